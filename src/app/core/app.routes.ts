import { Routes } from '@angular/router';

import { AnonymousComponent } from '@app/anonymous/anonymous.component';
import { LoginComponent } from '@app/anonymous/login/login.component';
import { ResetPasswordComponent } from '@app/anonymous/reset-password/reset-password.component';
import { MobileAuthorizedLayoutComponent } from '@app/layout/mobile-authorized-layout.component';
import { MobileDashboardComponent } from '@app/pages/dashboard/mobile-dashboard.component';

import { UnauthorizedComponent } from './access/unauthorized.component';

/** Every in-app address and the screen that shows it. No row matches the empty address. */
export const AppRoutes: Routes = [
  {
    path: 'pages',
    component: MobileAuthorizedLayoutComponent,
    children: [
      { path: '', redirectTo: '/pages/dashboard', pathMatch: 'full' },
      { path: 'dashboard', component: MobileDashboardComponent },
      { path: 'unauthorized', component: UnauthorizedComponent },
    ],
  },
  {
    path: 'anonymous',
    component: AnonymousComponent,
    children: [
      { path: 'login', component: LoginComponent },
      { path: 'resetpassword', component: ResetPasswordComponent },
    ],
  },
];

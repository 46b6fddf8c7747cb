/*
 * Places the month, week and schedule views as children of one frame, so the frame stays while its
 * outlet swaps them. An empty child path redirects to the month.
 */
import { Routes } from '@angular/router';

/** The calendar's frame and its three views, each loaded when first opened. */
export const CalendarRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./mobile-calendar.component').then((m) => m.MobileCalendarComponent),
    children: [
      { path: '', redirectTo: 'month', pathMatch: 'full' },
      {
        path: 'month/:date',
        // Both month paths load the same component; the dated one, such as month/2024-11-01, is
        // the form redirectToMonth() builds.
        loadComponent: () =>
          import('./mobile-month/mobile-month.component').then((m) => m.MobileMonthComponent),
      },
      {
        path: 'month',
        loadComponent: () =>
          import('./mobile-month/mobile-month.component').then((m) => m.MobileMonthComponent),
      },
      {
        path: 'week/:date',
        loadComponent: () => import('./week/week.component').then((m) => m.WeekComponent),
      },
      {
        path: 'week',
        loadComponent: () => import('./week/week.component').then((m) => m.WeekComponent),
      },
      {
        path: 'schedule',
        loadComponent: () =>
          import('./schedule/schedule.component').then((m) => m.ScheduleComponent),
      },
    ],
  },
];

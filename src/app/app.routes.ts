/*
 * Maps addresses to screens in three top-level branches: "pages" inside the signed-in layout, the
 * meeting lobby on its own, and "anonymous" with sign-in and password reset. The router tries rows
 * from top to bottom and takes the first that fits, so order counts wherever two rows can match
 * the same address. The bare "pages" address redirects to the dashboard; its pathMatch "full" is
 * needed because an empty path would otherwise match as a prefix of everything. There is no
 * wildcard row, so navigating to an unknown address is rejected.
 */
import { Routes } from '@angular/router';

import { MobileAuthorizedLayoutComponent } from '@app/layout/mobile-authorized-layout.component';
import { MobileDashboardComponent } from '@app/pages/dashboard/mobile-dashboard.component';

import { listAndItem } from '@app/core/navigation/list-and-item';

/**
 * Every in-app address and the screen that shows it. No row matches the empty address.
 * Only the signed-in parent's start path (the frame and the home screen) is in the first
 * bundle; every other screen is loaded when it is first opened. A two-pane screen that opens its
 * first item by itself has one row for its list address and its items' addresses (`listAndItem`),
 * so that it keeps its list from one to the other.
 */
export const AppRoutes: Routes = [
  {
    path: 'pages',
    component: MobileAuthorizedLayoutComponent,
    children: [
      { path: '', redirectTo: '/pages/dashboard', pathMatch: 'full' },
      { path: 'dashboard', component: MobileDashboardComponent },
      {
        path: 'calendar',
        // Loads a list of routes instead of one screen; their paths continue after "calendar", so
        // they are written without that prefix.
        loadChildren: () =>
          import('@app/pages/calendar/calendar.routes').then((m) => m.CalendarRoutes),
      },
      {
        path: 'timetable',
        loadComponent: () =>
          import('@app/pages/timetable/mobile-weekly-timetable.component').then(
            (m) => m.MobileWeeklyTimetableComponent,
          ),
      },
      {
        path: 'messages',
        // Shares its component with the row below, but they are two separate rows. With the
        // router's default reuse, going from the list to a message therefore builds a new
        // MessagesComponent, unlike the listAndItem rows.
        loadComponent: () =>
          import('@app/pages/messages/messages.component').then((m) => m.MessagesComponent),
      },
      {
        path: 'messages/:id',
        // The import names the same module as the row above, so its code is fetched once whichever
        // address is opened first.
        loadComponent: () =>
          import('@app/pages/messages/messages.component').then((m) => m.MessagesComponent),
      },
      {
        matcher: listAndItem('notices'),
        // A matcher takes the place of path; a route may not have both. It accepts /pages/notices
        // and /pages/notices/42 but not /pages/notices/42/more, and staying on one row keeps the
        // screen alive between items.
        loadComponent: () =>
          import('@app/pages/notices/notices.component').then((m) => m.NoticesComponent),
      },
      {
        matcher: listAndItem('teachers-comments'),
        loadComponent: () =>
          import('@app/pages/teachers-comments/teachers-comments.component').then(
            (m) => m.TeachersCommentsComponent,
          ),
      },
      {
        path: 'gallery',
        loadComponent: () =>
          import('@app/pages/gallery/albums.component').then((m) => m.AlbumsComponent),
      },
      {
        path: 'homeworks',
        loadComponent: () =>
          import('@app/pages/homeworks/homeworks-list/homeworks.component').then(
            (m) => m.HomeworksComponent,
          ),
      },
      {
        path: 'submit-homework/:homeworkId',
        // The id is a required segment: "submit-homework" alone matches no row.
        loadComponent: () =>
          import('@app/pages/homeworks/submit-homework/submit-homework.component').then(
            (m) => m.SubmitHomeworkComponent,
          ),
      },
      {
        matcher: listAndItem('exams'),
        loadComponent: () =>
          import('@app/pages/exams/exams.component').then((m) => m.ExamsComponent),
      },
      {
        matcher: listAndItem('lesson-notes'),
        loadComponent: () =>
          import('@app/pages/lesson-notes/lesson-notes.component').then(
            (m) => m.LessonNotesComponent,
          ),
      },
      {
        matcher: listAndItem('previous-question-papers'),
        loadComponent: () =>
          import('@app/pages/previous-question-papers/previous-question-paper.component').then(
            (m) => m.PreviousQuestionPaperComponent,
          ),
      },
      {
        path: 'attendance',
        loadComponent: () =>
          import('@app/pages/attendance/attendance-details.component').then(
            (m) => m.AttendanceDetailsComponent,
          ),
      },
      {
        path: 'online-meetings',
        loadComponent: () =>
          import('@app/pages/online-meetings/online-meetings.component').then(
            (m) => m.OnlineMeetingsComponent,
          ),
      },
      {
        path: 'fees',
        loadComponent: () => import('@app/pages/fees/fees.component').then((m) => m.FeesComponent),
      },
      {
        path: 'fee-details',
        // A sibling of "fees", not a child, so opening the details replaces the fees screen in the
        // layout's outlet.
        loadComponent: () =>
          import('@app/pages/fees/mobile-fee-details.component').then(
            (m) => m.MobileFeeDetailsComponent,
          ),
      },
      // Two rows share the address "apply". The router takes the first whenever it can: with
      // "id-card" after it, and also alone, where a parent row with nothing left to match shows
      // with an empty outlet. So the second row, a placeholder screen, is never reached.
      {
        path: 'apply',
        loadComponent: () =>
          import('@app/pages/apply/apply.component').then((m) => m.ApplyComponent),
        children: [
          {
            path: 'id-card',
            // Shown inside ApplyComponent's outlet, so opening /pages/apply/id-card needs the code
            // of both the shell and the card.
            loadComponent: () =>
              import('@app/pages/apply/id-card.component').then((m) => m.IdCardComponent),
          },
        ],
      },
      {
        path: 'apply',
        loadComponent: () =>
          import('@app/pages/apply/apply-home.component').then((m) => m.ApplyHomeComponent),
      },
      {
        path: 'bus-pass-application',
        loadComponent: () =>
          import('@app/pages/bus-pass-application/bus-pass-application.component').then(
            (m) => m.BusPassApplicationComponent,
          ),
      },
      {
        path: 'my-account/:option',
        // One row serves every value of option, for example /pages/my-account/user and
        // /pages/my-account/student, and the screen has to tell them apart. A query string such as
        // "?suboption=14" plays no part in the matching.
        loadComponent: () =>
          import('@app/pages/my-account/profile.component').then((m) => m.ProfileComponent),
      },
      {
        path: 'edit-pickup-assistant',
        loadComponent: () =>
          import('@app/pages/my-account/pickup-editor/edit-pickup-wrapper.component').then(
            (m) => m.EditPickupWrapperComponent,
          ),
      },
      {
        path: 'edit-emergency-contact',
        loadComponent: () =>
          import('@app/pages/my-account/guardian-editor/edit-emg-contact-wrapper.component').then(
            (m) => m.EditEmgContactWrapperComponent,
          ),
      },
      {
        path: 'my-account-edit',
        // Does not clash with "my-account/:option", because the router compares whole segments:
        // "my-account-edit" is a single segment different from "my-account".
        loadComponent: () =>
          import('@app/pages/my-account/edit-profile/edit-profile.component').then(
            (m) => m.EditProfileComponent,
          ),
      },
      {
        path: 'student-account-edit',
        loadComponent: () =>
          import('@app/pages/my-account/student-edit-profile/student-edit-profile.component').then(
            (m) => m.StudentEditProfileComponent,
          ),
      },
      {
        path: 'studenthistory',
        loadComponent: () =>
          import('@app/pages/studenthistory/history-dashboard.component').then(
            (m) => m.HistoryDashboardComponent,
          ),
      },
      {
        path: 'unauthorized',
        // AccessGateComponent navigates to this address when it refuses access, so a change of
        // path has to be made there too. As a child of "pages" it appears within the signed-in
        // layout.
        loadComponent: () =>
          import('@app/core/access/unauthorized.component').then((m) => m.UnauthorizedComponent),
      },
    ],
  },
  {
    path: 'online-meeting-lobby',
    // Kept outside "pages", so the lobby is shown without the signed-in layout around it.
    loadComponent: () =>
      import('@app/pages/online-meetings/online-meeting-lobby/online-meeting-lobby.component').then(
        (m) => m.OnlineMeetingLobbyComponent,
      ),
  },
  {
    path: 'anonymous',
    // The parent of both screens below. It has no row for the empty path, so /anonymous alone
    // shows this component with nothing in its outlet; links have to name a child.
    loadComponent: () =>
      import('@app/anonymous/anonymous.component').then((m) => m.AnonymousComponent),
    children: [
      {
        path: 'login',
        // The password reset returns here by the literal address /anonymous/login, both on cancel
        // and after success, so the two must change together.
        loadComponent: () =>
          import('@app/anonymous/login/login.component').then((m) => m.LoginComponent),
      },
      {
        path: 'resetpassword',
        // Being a sibling of "login", it is destroyed on the way back to sign-in, and what was
        // typed in its fields goes with it.
        loadComponent: () =>
          import('@app/anonymous/reset-password/reset-password.component').then(
            (m) => m.ResetPasswordComponent,
          ),
      },
    ],
  },
];

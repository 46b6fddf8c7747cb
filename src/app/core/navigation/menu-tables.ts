/*
 * Builds the full menu and the bottom bar as fixed tables. Small helpers supply the access rule of
 * each row, and `item` turns the columns into a `MenuItem`. The order of rows matters, since tests
 * address them by position.
 */
import { PersonType } from '@app/core/auth/person-type';

import { MenuItem } from './menu-item.model';

/**
 * One object shared by many rows of both tables, so a change to it at run time would reach all of
 * them.
 */
const studentsAndParents = {
  person_types: [PersonType.Student, PersonType.Parent],
  permissions: [],
};
const parents = { person_types: [PersonType.Parent], permissions: [] };
/**
 * Makes a fresh rule per call: `permission('Can_View_Gallery')` gives no person types and the
 * single permission "Can_View_Gallery".
 */
const permission = (name: string) => ({ person_types: [], permissions: [name] });

/**
 * The first three arguments are all strings, so the compiler does not notice when they are
 * swapped. `showInMobile` is true unless given; only "Student history" passes false.
 */
function item(
  route: string,
  iconURL: string,
  name: string,
  permissions: MenuItem['permissions'],
  showInMobile = true,
): MenuItem {
  // A new record per call is what keeps the bottom bar's items separate from the equal rows of the
  // full menu.
  return { route, iconURL, name, permissions, showInMobile };
}

/** The full menu, from which the pull-up menu is made. */
export const menuList: readonly MenuItem[] = [
  item('dashboard', 'home.svg', 'Dashboard', studentsAndParents),
  item('calendar', 'calendar.svg', 'Calendar', studentsAndParents),
  item('messages', 'message.svg', 'Messages', studentsAndParents),
  item('homeworks', 'homework.svg', 'Assignments', studentsAndParents),
  item('timetable', 'timetable.svg', 'Timetable', studentsAndParents),
  item('lesson-notes', 'lesson-note.svg', 'Lesson notes', permission('Can_View_Lesson_Notes')),
  item('notices', 'notice.svg', 'Announcements', studentsAndParents),
  item('exams', 'exam.svg', 'Exams', studentsAndParents),
  item('online-meetings', 'online-meeting.svg', 'Online Meetings', studentsAndParents),
  item('attendance', 'attendance.svg', 'Attendance', studentsAndParents),
  item('fees', 'fees.svg', 'Fees', parents),
  item('teachers-comments', 'teacher-comment.svg', 'Teachers comments', parents),
  item('apply/id-card', 'applications.svg', 'ID card', permission('Can_Apply_ID_Card')),
  item('studenthistory', 'history.svg', 'Student history', parents, false),
  item('gallery', 'gallery.svg', 'Gallery', permission('Can_View_Gallery')),
  item('bus-pass-application', 'applications.svg', 'Bus pass', permission('Can_Apply_Bus_Pass')),
  item(
    'previous-question-papers',
    'previous-question-paper.svg',
    'Previous question papers',
    permission('Can_View_Question_Bank'),
  ),
];

/** The bottom bar: records of their own, equal to rows 1, 2, 3 and 11 of the full menu. */
export const bottomMenuList: readonly MenuItem[] = [
  item('dashboard', 'home.svg', 'Dashboard', studentsAndParents),
  item('calendar', 'calendar.svg', 'Calendar', studentsAndParents),
  item('messages', 'message.svg', 'Messages', studentsAndParents),
  item('fees', 'fees.svg', 'Fees', parents),
];

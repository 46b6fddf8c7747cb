// Demo data of the home screen (GET parents/dashboard): the banner of announcements, the
// teachers' comments on the ward (both from their own screens' tables) and the attendance figure.

import { dashboardBanner } from './demo-notices.mjs';
import { teacherComments } from './demo-teachers-comments.mjs';

/** The ward's attendance in per cent. */
export function attendanceModel(ward) {
  return { percentage: ward.student_id === 302 ? 88 : 92.5 };
}

/** The answer of parents/dashboard for a ward, with the ward's upcoming instalment. */
export function parentDashboard(ctx, ward, upcomingInstallment, readComments) {
  return {
    upcoming_fee_installment: upcomingInstallment,
    banner: dashboardBanner(ctx),
    teacher_comments: teacherComments(ctx, ward, readComments),
    attendance_model: attendanceModel(ward),
  };
}

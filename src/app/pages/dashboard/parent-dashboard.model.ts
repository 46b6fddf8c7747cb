/*
 * Types the single answer that carries a parent's fee, notices, teacher comments and attendance.
 */
import { FeeInstallment } from '@app/shared/models/fee-installment.model';

import { BannerNotice } from './dashboard-notices/banner-notice.model';
import { AttendanceModel } from './mobile-attendance/attendance.model';
import { TeacherComment } from './mobile-teachers-comments/teacher-comment.model';

/** The answer of `parents/dashboard` for the selected ward. */
export interface ParentDashboard {
  /**
   * This field must be present, with null for no installment; the others may be null or missing.
   */
  upcoming_fee_installment: FeeInstallment | null;
  banner?: BannerNotice[] | null;
  teacher_comments?: TeacherComment[] | null;
  attendance_model?: AttendanceModel | null;
}

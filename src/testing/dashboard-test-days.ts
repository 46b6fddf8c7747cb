import { Homework } from '@app/shared/models/homework.model';

import { DaySummary } from '@app/shared/models/day-summary.model';

/** A day of the events answer with nothing on it unless the test says so. */
export function testDay(date: string, parts: Partial<DaySummary> = {}): DaySummary {
  return {
    event_date: `${date}T00:00:00`,
    is_holiday: false,
    has_events: false,
    holidays: [],
    general_events: [],
    time_table: [],
    exams: [],
    homeworks_assigned: [],
    homeworks_to_be_submitted: [],
    ...parts,
  };
}

/** An open online assignment with the fields the day summary reads. */
export function testHomework(parts: Partial<Homework> = {}): Homework {
  return {
    home_work_id: 1,
    home_work_title: 'Fractions worksheet',
    homework_description: 'Pages 4 and 5.',
    subject_title: 'Mathematics',
    subject_short_name: 'MATH',
    assigned_date: '2026-06-12T00:00:00',
    target_date: '2026-06-15T00:00:00',
    assigned_staff_full_name: 'Ms. Rao',
    is_online: true,
    status: 0,
    submitted_date: null,
    is_approved: false,
    comment: null,
    ...parts,
  };
}

// Demo data of the marks history (GET StudentHistory/dashboard): every class a
// ward has attended with its exams, and each class's subjects with their
// teacher, coverage and last result. Built to show the screen's cases: marked
// and graded subjects, a subject with one exam only, one without a last exam,
// an empty grade, no coverage, a mark of 0, an absent mark (null) and an exam
// name holding markup, which the app must show as text.
// Pure functions of the ward, like demo-data.mjs.

const TEACHERS = {
  maths: { staff_full_name: 'Ravi Kumar', staff_image_key: 'T4001' },
  english: { staff_full_name: 'Latha Menon', staff_image_key: 'T4002' },
  science: { staff_full_name: 'Sara Thomas', staff_image_key: 'T4003' },
  // A teacher without a picture: the key is unknown, and holds a "/" the app must encode.
  art: { staff_full_name: 'Anita Joseph', staff_image_key: 'T4009/none' },
};

/** The exam name with markup in it, shown as text by the app. */
export const MARKUP_EXAM = 'Revision <b>quiz</b> & <i>recap</i>';

/** One exam of a class on the history graph. */
const exam = (examination_name, total_percentage, class_average, class_topper) => ({
  examination_name,
  total_percentage,
  class_average,
  class_topper,
});

/** A subject's exams from [exam, marks, average, topper] rows; the last one with a minimum. */
function subject(name, teacher, rows, extra = {}) {
  const exam_wise_marks = rows.map(([examName, marks, class_average, class_topper]) => ({
    exam: examName,
    marks,
    class_average,
    class_topper,
  }));
  const last = exam_wise_marks.at(-1);
  return {
    subject_name: name,
    ...TEACHERS[teacher],
    syllabus_coverage: 100,
    subject_grade_string: null,
    exam_result_trend: 1,
    exam_wise_marks,
    last_exam: last ? { ...last, minimum_marks: 35 } : null,
    ...extra,
  };
}

function meeraHistory() {
  return {
    consolidated_exam_results: [
      {
        class_name: '3 A',
        exam_results: [
          exam('Term 1', 72.456, 64.2, 91),
          exam('Term 2', 80, 66.5, 94.25),
          exam('Final', 84.5, 68, 96),
        ],
      },
      {
        class_name: '4 A',
        exam_results: [
          exam('Unit test 1', 66.5, 61.333, 88),
          exam('Term 1', 0, 58.4, 90),
          exam('Term 2', null, 62, 92.5),
          exam('Final', 88.125, 70.1, 97),
        ],
      },
      {
        class_name: '5 A',
        exam_results: [exam('Term 1', 78.4, 65.75, 95), exam(MARKUP_EXAM, 91, 71.2, 91)],
      },
    ],
    classwise_mark_summary: [
      {
        class_name: '5 A',
        mark_summary: [
          subject(
            'Mathematics',
            'maths',
            [
              ['Term 1', 78, 64, 95],
              [MARKUP_EXAM, 92.456, 70.5, 92.456],
            ],
            { syllabus_coverage: 45.6, exam_result_trend: 2 },
          ),
          subject(
            'English',
            'english',
            [
              ['Term 1', 58, 62, 90],
              [MARKUP_EXAM, 30, 60.333, 88],
            ],
            { syllabus_coverage: 52, exam_result_trend: 3 },
          ),
          subject('Science', 'science', [[MARKUP_EXAM, 85.5, 66, 92.5]], {
            syllabus_coverage: 38,
            exam_result_trend: 1,
          }),
          subject(
            'Hindi',
            'english',
            [
              ['Term 1', 81, 70, 93],
              [MARKUP_EXAM, 86, 72, 94],
            ],
            { subject_grade_string: 'A+', exam_result_trend: 2 },
          ),
          subject('Art', 'art', [[MARKUP_EXAM, 90, 80, 98]], {
            syllabus_coverage: 0,
            subject_grade_string: '',
          }),
          subject('Computer science', 'maths', [], { syllabus_coverage: null }),
        ],
      },
      {
        class_name: '4 A',
        mark_summary: [
          subject(
            'Mathematics',
            'maths',
            [
              ['Unit test 1', 70, 60, 88],
              ['Term 1', 0, 55, 90],
              ['Term 2', 74, 61, 92],
              ['Final', 89, 70, 97],
            ],
            { exam_result_trend: 2 },
          ),
          subject(
            'English',
            'english',
            [
              ['Unit test 1', 64, 62, 86],
              ['Term 1', 60, 58, 88],
              ['Term 2', 62, 63, 90],
              ['Final', null, 66, 91],
            ],
            { exam_result_trend: 3 },
          ),
          subject(
            'Science',
            'science',
            [
              ['Unit test 1', 66, 60, 90],
              ['Term 1', 0, 57, 89],
              ['Term 2', 70, 60, 93],
              ['Final', 0, 0, 0],
            ],
            { exam_result_trend: 1 },
          ),
          subject(
            'Environmental studies',
            'art',
            [
              ['Term 1', 75, 70, 90],
              ['Final', 83, 71, 94],
            ],
            { subject_grade_string: 'A' },
          ),
        ],
      },
    ],
  };
}

function arjunHistory() {
  return {
    consolidated_exam_results: [
      {
        class_name: '1 B',
        exam_results: [exam('Term 1', 88, 75, 96), exam('Final', 90.5, 77, 98)],
      },
      { class_name: '2 B', exam_results: [exam('Term 1', 84, 74.5, 95)] },
    ],
    classwise_mark_summary: [
      {
        class_name: '2 B',
        mark_summary: [
          subject('Mathematics', 'maths', [['Term 1', 84, 74.5, 95]], { exam_result_trend: 2 }),
          subject('English', 'english', [['Term 1', 95, 73, 95]], { exam_result_trend: 1 }),
        ],
      },
    ],
  };
}

const HISTORIES = { 301: meeraHistory, 302: arjunHistory };

/** The answer of GET StudentHistory/dashboard for a ward; a ward without history gets empty lists. */
export function studentHistory(ward) {
  const history = HISTORIES[ward.student_id];
  return history ? history() : { consolidated_exam_results: [], classwise_mark_summary: [] };
}

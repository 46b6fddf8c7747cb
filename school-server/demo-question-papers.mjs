// Demo data of the previous question papers: the papers the school shares with each ward,
// grouped by subject in the school's order, over several years. Pure functions of the context
// and the ward.

function paper(id, subjectId, subjectName, title, type, year) {
  return {
    previous_question_paper_id: id,
    subject_id: subjectId,
    subject_name: subjectName,
    title,
    type,
    year,
  };
}

/** The ward's papers as subject groups; years count back from the present academic year. */
export function questionPaperGroups(ctx, ward) {
  const year = Number(ctx.today.slice(0, 4));
  if (ward.student_id === 301) {
    return [
      [
        paper(801, 11, 'Mathematics', `Annual examination ${year - 1}`, 'Annual', year - 1),
        paper(802, 11, 'Mathematics', `Half-yearly ${year - 1}`, 'Half-yearly', year - 1),
        paper(
          803,
          11,
          'Mathematics',
          `Annual examination ${year - 2}/${year - 1}`,
          'Annual',
          year - 2,
        ),
        paper(804, 11, 'Mathematics', `Annual examination ${year - 3}`, 'Annual', year - 3),
      ],
      [
        paper(811, 12, 'English', `Annual examination ${year - 1}`, 'Annual', year - 1),
        // A paper the school filed without a type or year.
        paper(812, 12, 'English', 'Grammar practice paper', '', 0),
      ],
      [paper(821, 15, 'Art', 'Drawing and colouring', 'Practical', year - 2)],
    ];
  }
  if (ward.student_id === 302) {
    return [[paper(851, 22, 'Mathematics', `Annual examination ${year - 1}`, 'Annual', year - 1)]];
  }
  return [];
}

/** One of the ward's papers by its id, or null. */
export function questionPaper(ctx, ward, id) {
  return (
    questionPaperGroups(ctx, ward)
      .flat()
      .find((p) => String(p.previous_question_paper_id) === String(id)) ?? null
  );
}

/*
 * Renders the subject cards from made-up summaries and checks which parts appear, with which texts
 * and classes. A builder supplies a complete, ordinary subject, and a test overrides just the
 * fields it is about. The tables then go through the rules for grades, toppers, minimum marks,
 * trends and the layout class. Cases are rendered through a helper that sets the input before the
 * first change detection, except the last one, which leaves the input unset on purpose.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ExamWiseMark, SubjectSummary } from '../student-history.model';
import { SubjectWiseSummaryComponent } from './subject-wise-summary.component';

/**
 * `extra` is spread last, so it can replace the average of 60 and the topper of 90 or add a
 * minimum.
 */
const mark = (exam: string, marks: number | null, extra: Partial<ExamWiseMark> = {}) => ({
  exam,
  marks,
  class_average: 60,
  class_topper: 90,
  ...extra,
});

/** A marked subject with two exams, its last one at 70% against a minimum of 35. */
function subject(extra: Partial<SubjectSummary> = {}, last: Partial<ExamWiseMark> = {}) {
  // One object serves as the list's final exam and as `last_exam`, so an override in `last`
  // changes both alike.
  const lastExam = mark('Final', 70, { minimum_marks: 35, ...last });
  // `extra` comes last and can replace whole fields, such as the exam list, without touching
  // `last_exam`.
  return {
    subject_name: 'Mathematics',
    staff_full_name: 'Ravi Kumar',
    staff_image_key: 'T 40/01',
    syllabus_coverage: 50,
    subject_grade_string: null,
    exam_result_trend: 2,
    exam_wise_marks: [mark('Term 1', 60), lastExam],
    last_exam: lastExam,
    ...extra,
  } satisfies SubjectSummary;
}

/**
 * Returns once the component has settled, so callers can query the DOM at once.
 */
async function show(
  subjects: SubjectSummary[],
): Promise<ComponentFixture<SubjectWiseSummaryComponent>> {
  const fixture = TestBed.createComponent(SubjectWiseSummaryComponent);
  fixture.componentRef.setInput('subjectWiseSummary', subjects);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/**
 * The first card on the page, enough for tests that show a single subject.
 */
const card = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.subject-card')!;
/**
 * A missing element gives an empty text, so an expected '' also covers an element that isn't
 * there.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('SubjectWiseSummaryComponent', () => {
  it('shows a marked subject: ring, teacher, graph and the last result with its bars', async () => {
    // Both figures have decimals to show the rounding: 45.6 becomes 46% on the ring, 92.456
    // becomes 92.46% in the legend.
    const fixture = await show([subject({ syllabus_coverage: 45.6 }, { class_topper: 92.456 })]);
    const shown = card(fixture);
    expect(text(shown.querySelector('.subject-name'))).toBe('Mathematics');
    expect(shown.querySelector('app-progress-ring svg')!.getAttribute('aria-label')).toBe(
      'Syllabus 46%',
    );
    // The space and the slash in the key arrive encoded, so the key stays one segment of the path.
    expect(shown.querySelector('.teacher img')!.getAttribute('src')).toMatch(/image\/T%2040%2F01$/);
    expect(text(shown.querySelector('.teacher'))).toBe('Ravi Kumar');
    expect(shown.querySelectorAll('app-line-graph svg')).toHaveLength(1);
    expect(text(shown.querySelector('.last-exam-name'))).toBe('Last exam: Final');
    expect(text(shown.querySelector('.percentage .mark'))).toBe('70%');
    expect(text(shown.querySelector('.legend'))).toBe('92.46% Topper 60% Average');
    const heights = [...shown.querySelectorAll<HTMLElement>('.bar > span')].map(
      (b) => b.style.height,
    );
    // Topper, average and ward in this order. The heights use the unrounded figure, unlike the
    // legend.
    expect(heights).toEqual(['92.456%', '60%', '70%']);
  });

  // A grade takes away both the graph and the result in percentages. A single exam takes away just
  // the graph and keeps the result.
  it.each([
    [
      'a graded subject',
      { subject_grade_string: 'A+' },
      {},
      { graph: 0, result: 0, grade: 'Grade: A+' },
    ],
    ['an empty grade', { subject_grade_string: '' }, {}, { graph: 0, result: 0, grade: '' }],
    [
      'one exam only',
      { exam_wise_marks: [mark('Final', 70)] },
      {},
      { graph: 0, result: 1, grade: '' },
    ],
  ])('%s', async (_case, extra, last, expected) => {
    const shown = card(await show([subject(extra, last)]));
    expect(shown.querySelectorAll('app-line-graph')).toHaveLength(expected.graph);
    expect(shown.querySelectorAll('.result')).toHaveLength(expected.result);
    expect(text(shown.querySelector('.grade'))).toBe(expected.grade);
    // The last exam's name stays in each of these cases.
    expect(text(shown.querySelector('.last-exam-name'))).toBe('Last exam: Final');
  });

  it('shows no last-exam block without a last exam, and no ring without coverage', async () => {
    // The first card lacks a last exam and has a coverage of 0; the second has no coverage at all.
    // Neither 0 nor null gets a ring.
    const fixture = await show([
      subject({ last_exam: null, syllabus_coverage: 0 }),
      subject({ syllabus_coverage: null }),
    ]);
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('.subject-card');
    expect(cards[0].querySelector('.last-exam')).toBeNull();
    expect(cards[0].querySelector('app-progress-ring')).toBeNull();
    expect(cards[1].querySelector('app-progress-ring')).toBeNull();
  });

  // The topper's bar shows while the ward is below the topper or absent. Equal marks swap it for
  // the trophy, except at 0, where there is neither. A ward above the topper gets neither too.
  it.each([
    ['below the topper', { marks: 70, class_topper: 90 }, { topperBar: 1, trophy: 0 }],
    ['equal to the topper', { marks: 90, class_topper: 90 }, { topperBar: 0, trophy: 1 }],
    ['above the topper', { marks: 95, class_topper: 90 }, { topperBar: 0, trophy: 0 }],
    ['0 with a topper of 0', { marks: 0, class_topper: 0 }, { topperBar: 0, trophy: 0 }],
    ['absent', { marks: null, class_topper: 90 }, { topperBar: 1, trophy: 0 }],
  ])('a mark %s', async (_case, last, expected) => {
    const shown = card(await show([subject({}, last)]));
    expect(shown.querySelectorAll('.bar.topper')).toHaveLength(expected.topperBar);
    expect(shown.querySelectorAll('.trophy[title="Topper"]')).toHaveLength(expected.trophy);
  });

  // The bar is poor just below the minimum: 34 against 35 is poor, 35 is good. A 0 is a real mark
  // and reads 0%, while null reads Absent and keeps the good look. 85.5 is shown rounded as 86%.
  it.each([
    [85.5, 35, '86%', 'good'],
    [34, 35, '34%', 'poor'],
    [35, 35, '35%', 'good'],
    [0, 35, '0%', 'poor'],
    [null, 35, 'Absent', 'good'],
  ])(
    'a last mark of %s against a minimum of %i reads %s with a %s bar',
    async (marks, minimum, shownText, look) => {
      const shown = card(await show([subject({}, { marks, minimum_marks: minimum })]));
      expect(text(shown.querySelector('.percentage .mark'))).toBe(shownText);
      expect(shown.querySelector('.bar.student')!.classList).toContain(look);
    },
  );

  // No change and better share the up arrow and differ in the cell's class; worse turns the arrow
  // down.
  it.each([
    [1, 'no-change', 'up'],
    [2, 'good', 'up'],
    [3, 'poor', 'down'],
  ])('a trend of %i marks the cell %s with the %s arrow only', async (trend, cellClass, arrow) => {
    const shown = card(await show([subject({ exam_result_trend: trend })]));
    expect(shown.querySelector('.percentage')!.classList).toContain(cellClass);
    // Comparing with a list of one `true` also proves that there is a single arrow.
    expect([...shown.querySelectorAll('.trend')].map((i) => i.classList.contains(arrow))).toEqual([
      true,
    ]);
  });

  // Two exams of a marked subject call for the graph layout. Two exams of a graded one call for no
  // class, and a lone exam gives `withMark` even when the subject is graded.
  it.each([
    ['a marked subject with two exams', [subject()], 'withGraph'],
    ['graded subjects only', [subject({ subject_grade_string: 'A' })], ''],
    [
      'one exam only, graded or not',
      [subject({ subject_grade_string: 'B', exam_wise_marks: [mark('Final', 70)] })],
      'withMark',
    ],
    ['no exams', [subject({ exam_wise_marks: [], last_exam: null })], ''],
  ])('%s gives the container %s', async (_case, subjects, layout) => {
    const fixture = await show(subjects);
    expect(fixture.componentInstance.setClass()).toBe(layout);
    const container = (fixture.nativeElement as HTMLElement).querySelector('.subjects')!;
    // Both classes are checked in each row, so an empty layout must set neither of them.
    expect(container.classList.contains('withGraph')).toBe(layout === 'withGraph');
    expect(container.classList.contains('withMark')).toBe(layout === 'withMark');
  });

  it('shows an empty pager for an empty list, and nothing without one', async () => {
    // An empty list still renders the container, just without cards.
    const empty = await show([]);
    expect((empty.nativeElement as HTMLElement).querySelector('.subjects')).not.toBeNull();
    expect((empty.nativeElement as HTMLElement).querySelectorAll('.subject-card')).toHaveLength(0);

    // Built by hand because `show` would set the input; left undefined, it renders no container.
    const fixture = TestBed.createComponent(SubjectWiseSummaryComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.subjects')).toBeNull();
  });
});

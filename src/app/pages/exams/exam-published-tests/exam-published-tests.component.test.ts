/*
 * Renders the published tests component with chosen tests and checks the resulting DOM: heading
 * counts, date lines, marks, bars, trophy and failure colours. Nearly every case spreads the
 * `maths` fixture and changes the few fields that switch the display rule under test. The expected
 * percentages follow from the rules in result-rules.ts, so a change there shows up here as changed
 * text or bar heights.
 */
import { TestBed } from '@angular/core/testing';

import { ExamTest } from '../exam-test.model';
import { ExamPublishedTestsComponent } from './exam-published-tests.component';

/**
 * A plain marks result that passes (48 against 35) and equals the class's best. Of 50 marks, 48
 * gives 96% and the average of 36.5 gives 73%.
 */
const maths: ExamTest = {
  examination_test_id: 1,
  examination_subject_id: 11,
  subject_name: 'Mathematics',
  examination_test_result_mode: 0,
  examination_subject_result_mode: 0,
  examination_test_date: '2026-11-03T00:00:00',
  minimum_mark: 35,
  subject_mark: 48,
  total_mark: 50,
  class_topper: 48,
  class_average: 36.5,
};

/**
 * Inputs are set before the first `detectChanges`, so the first rendering already sees them.
 * `totalExams` is passed as text and is independent of the number of tests given.
 */
async function render(tests: ExamTest[] | undefined, totalExams = '5'): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(ExamPublishedTestsComponent);
  fixture.componentRef.setInput('tests', tests);
  fixture.componentRef.setInput('selectedStudentName', 'Meera');
  fixture.componentRef.setInput('title', 'Published Results');
  fixture.componentRef.setInput('totalExams', totalExams);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Collapses whitespace so that line breaks in the template don't affect comparisons; a missing
 * element reads as the empty text.
 */
const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
const texts = (root: Element, selector: string) =>
  Array.from(root.querySelectorAll(selector)).map(text);

describe('ExamPublishedTestsComponent', () => {
  it('shows nothing without tests', async () => {
    expect(text(await render([]))).toBe('');
    expect(text(await render(undefined))).toBe('');
  });

  it('shows a marks result: counts, date, pass mark, mark over total, trophy and the comparison', async () => {
    const root = await render([maths]);
    expect(text(root.querySelector('h2'))).toBe('Published Results (1 / 5)');
    expect(texts(root, '.about p')).toEqual(['held on Nov 3, 2026', 'Minimum marks - 35']);
    expect(text(root.querySelector('.fraction .visually-hidden'))).toBe('Mark 48 out of 50');
    expect(root.querySelector('app-trophy [aria-label="Topper"]')).not.toBeNull();
    expect(texts(root, '.legend li')).toEqual(['Meera: 96%', 'Topper: 96%', 'Average: 73%']);
    // The bar heights are inline styles, so they can be read without any layout.
    const fills = Array.from(root.querySelectorAll<HTMLElement>('.fill')).map(
      (fill) => fill.style.height,
    );
    expect(fills).toEqual(['96%', '96%', '73%']);
    expect(root.querySelector('.failed')).toBeNull();
  });

  // A null mark counts as 0 when compared with the pass mark: 0 < 35 fails, but 0 < 0 does not.
  // That is why the last row is absent without being failed.
  it.each<[string, Partial<ExamTest>, string | null, string, boolean]>([
    ['a mark of 0 is a mark, and fails', { subject_mark: 0 }, '0', 'Meera: 0%', true],
    ['a null mark is absent, and fails', { subject_mark: null }, null, 'Meera: Absent', true],
    [
      'a null mark with no pass mark is absent, not failed',
      { subject_mark: null, minimum_mark: 0 },
      null,
      'Meera: Absent',
      false,
    ],
  ])('%s', async (_, parts, mark, legend, failed) => {
    // A class best of 49 lies above each row's mark, which rules out the trophy checked at the
    // end.
    const root = await render([{ ...maths, class_topper: 49, ...parts }]);
    expect(root.querySelector('.mark')?.textContent ?? null).toBe(mark);
    expect(texts(root, '.legend li')[0]).toBe(legend);
    expect(root.querySelector('.item')?.classList.contains('failed')).toBe(failed);
    // The DOM returns the hex colours as rgb: #e25353 is the failed colour and #535aff the ward's
    // usual one.
    expect(root.querySelector<HTMLElement>('.legend .dot')?.style.background).toBe(
      failed ? 'rgb(226, 83, 83)' : 'rgb(83, 90, 255)',
    );
    expect(root.querySelector('app-trophy')).toBeNull();
  });

  it('shows no comparison and no total without a total mark', async () => {
    // A total of 0 counts as not set, so no share is divided by it, while the mark itself is still
    // shown.
    const root = await render([{ ...maths, total_mark: 0 }]);
    expect(root.querySelector('.comparison')).toBeNull();
    expect(root.querySelector('.total')).toBeNull();
    expect(text(root.querySelector('.mark'))).toBe('48');
  });

  it('shows one bar for the test mark in per-test mode', async () => {
    // Mode 5 takes `test_mark` instead of `subject_mark`: 9 of 10 gives 90%, and the fixture's 48
    // is ignored. The bars for the class are left out.
    const root = await render([
      {
        ...maths,
        examination_subject_result_mode: 5,
        test_name: 'Oral',
        test_mark: 9,
        total_mark: 10,
      },
    ]);
    expect(texts(root, '.about p')).toEqual(['Oral', 'held on Nov 3, 2026', 'Minimum marks - 35']);
    expect(texts(root, '.legend li')).toEqual(['Meera: 90%']);
    expect(text(root.querySelector('.mark'))).toBe('9');
  });

  it.each<[string, string | null, string]>([
    ['the grade', 'A+', 'Grade: A+'],
    ['"Absent" without one', null, 'Grade: Absent'],
  ])('in grade mode shows %s, with no marks', async (_, grade, line) => {
    // Subject mode 1 also turns the date line into the several-days note, although the fixture
    // still carries a test date.
    const root = await render([
      {
        ...maths,
        examination_test_result_mode: 1,
        examination_subject_result_mode: 1,
        subject_grade_string: grade,
      },
    ]);
    expect(text(root.querySelector('.grade'))).toBe(line);
    expect(texts(root, '.about p')).toEqual(['Exam held in multiple days']);
    expect(root.querySelector('.score, .comparison')).toBeNull();
  });

  it('counts the merged items against all tests of the exam', async () => {
    const grade = {
      ...maths,
      examination_test_result_mode: 2,
      examination_subject_result_mode: 2,
    };
    // All three share subject 11. Both grade entries follow an earlier test of that subject and
    // are merged away, leaving 1 item, while the total stays the 7 passed in.
    const root = await render([maths, grade, { ...grade, examination_test_id: 3 }], '7');
    expect(text(root.querySelector('h2'))).toBe('Published Results (1 / 7)');
  });
});

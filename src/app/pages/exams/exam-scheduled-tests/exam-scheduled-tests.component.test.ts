/*
 * Checks the grouping of scheduled tests on its own and then the rendered cards with their online
 * buttons. The component tests replace the routing service by a mock whose navigation is rejected,
 * so a click is judged by the request it makes. Every component test goes through one render
 * helper, which returns the settled element for querying.
 */
import { TestBed } from '@angular/core/testing';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';

import { ExamTest } from '../exam-test.model';
import { ExamScheduledTestsComponent } from './exam-scheduled-tests.component';
import { groupByDate } from './test-days';

/**
 * The id doubles as the subject id, so tests with different ids belong to different subjects.
 */
function test(id: number, date: string | null, parts: Partial<ExamTest> = {}): ExamTest {
  return {
    examination_test_id: id,
    examination_subject_id: id,
    subject_name: `Subject ${id}`,
    examination_test_date: date,
    ...parts,
  };
}

describe('groupByDate', () => {
  // Reduces each group to its key, test ids and note flag, so the expected rows stay short.
  const summary = (tests: ExamTest[]) =>
    groupByDate(tests).map((day) => [
      day.key,
      day.tests.map((t) => t.examination_test_id),
      day.severalDays,
    ]);

  // Keys are compared as whole texts: T00:00:00 and T09:00:00 of one day are two groups, and the
  // midnight one sorts first. In the last row test 2 opens its group, so its flag holds for test 3
  // as well, and the null key goes behind the dated one.
  it.each<[string, ExamTest[], unknown[]]>([
    [
      'one card per date, the earlier first, tests in list order',
      [test(1, '2027-01-12'), test(2, '2027-01-05'), test(3, '2027-01-12')],
      [
        ['2027-01-05', [2], false],
        ['2027-01-12', [1, 3], false],
      ],
    ],
    [
      'two texts of one day are two cards',
      [test(1, '2027-01-05T09:00:00'), test(2, '2027-01-05T00:00:00')],
      [
        ['2027-01-05T00:00:00', [2], false],
        ['2027-01-05T09:00:00', [1], false],
      ],
    ],
    [
      'the first test decides the several-days note; undated tests come last',
      [
        test(1, null),
        test(2, '2027-01-05', { is_held_in_multiple_days: true }),
        test(3, '2027-01-05'),
      ],
      [
        ['2027-01-05', [2, 3], true],
        [null, [1], false],
      ],
    ],
  ])('%s', (_, tests, days) => {
    expect(summary(tests)).toEqual(days);
  });
});

describe('ExamScheduledTestsComponent', () => {
  const navigate = vi.fn<(request: NavigationRequest) => Promise<boolean>>();

  // The input is set before the first change detection, so the first rendering already has the
  // tests.
  async function render(tests: ExamTest[]): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [{ provide: RoutingService, useValue: { navigate } }],
    });
    const fixture = TestBed.createComponent(ExamScheduledTestsComponent);
    fixture.componentRef.setInput('tests', tests);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  // Collapses runs of whitespace, so the template's line breaks and indentation do not matter to
  // the comparison.
  const text = (element: Element | null) =>
    (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

  beforeEach(() => {
    // The reset also clears the recorded calls, since all tests share the mock. The rejection
    // exercises the component's own catch; without that catch it would surface as an unhandled
    // rejection.
    navigate.mockReset().mockRejectedValue(new Error('no route'));
  });

  it('shows the date tile and the hours on the 12-hour clock', async () => {
    const root = await render([
      test(1, '2027-01-05T00:00:00', {
        examination_test_from_time: '2027-01-05T00:15:00',
        examination_test_to_time: '2027-01-05T13:05:00',
      }),
      test(2, '2027-01-05T00:00:00', { examination_test_from_time: '2027-01-05T09:00:00' }),
    ]);
    expect(text(root.querySelector('.month'))).toBe('Jan 2027');
    expect(text(root.querySelector('.day'))).toBe('5');
    // 00:15 has to read 12:15 AM and 13:05 has to read 01:05 PM. The second test has a start but
    // no end, so it shows no hours.
    expect(Array.from(root.querySelectorAll('.test')).map(text)).toEqual([
      'Subject 1 12:15 AM to 01:05 PM',
      'Subject 2',
    ]);
  });

  // The labels and the button depend on both fields: action 1 offers "Take" only when the test is
  // online, and a completed one swaps the button for a second label.
  it.each<[string, Partial<ExamTest>, string[], string | null]>([
    ['an online test not started', { is_qplinked: true, action: 1 }, ['Online'], 'Take'],
    ['an online test started', { is_qplinked: true, action: 2 }, ['Online'], 'Continue'],
    ['an online test completed', { is_qplinked: true, action: 3 }, ['Online', 'Completed'], null],
    ['a test at school', { is_qplinked: false, action: 1 }, [], null],
  ])('%s', async (_, parts, labels, button) => {
    const root = await render([test(1, '2027-01-05', parts)]);
    expect(Array.from(root.querySelectorAll('.online-label')).map(text)).toEqual(labels);
    // A missing button becomes null, which is what the rows without one expect.
    expect(root.querySelector('button')?.textContent?.trim() ?? null).toBe(button);
  });

  it('"Take" hands the test to its online address with the screen kept in the history', async () => {
    const root = await render([test(77, '2027-01-05', { is_qplinked: true, action: 1 })]);
    root.querySelector<HTMLButtonElement>('button')?.click();
    // Yields to the microtask queue, where the rejected navigation reaches its catch handler.
    await Promise.resolve();
    // The numeric id 77 is expected as the text '77', because the command is made of path
    // segments.
    expect(navigate).toHaveBeenCalledWith(
      new NavigationRequest({
        primary_command: ['start-online-exam', '77'],
        append_current_url_to_history: true,
      }),
    );
  });
});

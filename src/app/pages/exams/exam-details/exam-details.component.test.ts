/*
 * Renders the exam details pane with its child components and checks the split into results and
 * schedule, the report card download and the page background. File download and routing are mocks
 * and HTTP goes to the testing backend, while the services between them are real. A tap on the
 * report button therefore runs from the component to a request that the test answers itself, and
 * ends at the downloadAndOpen mock. The answer has to be flushed before that mock can be checked.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { Ward } from '@app/shared/models/ward.model';
import { WardsService } from '@app/shared/services/wards.service';

import { Exam } from '../exam.model';
import { ExamTest } from '../exam-test.model';
import { ExamDetailsComponent } from './exam-details.component';

/**
 * Only status 2 gets a mark, 40 out of 50, which the legend shows as 80%. The id is also the day
 * of the month behind a fixed 0, so it must stay between 1 and 9 to give a valid date.
 */
function test(id: number, status: number | null): ExamTest {
  return {
    examination_test_id: id,
    examination_subject_id: id,
    subject_name: `Subject ${id}`,
    examination_subject_result_status: status,
    examination_test_result_mode: 0,
    examination_test_date: `2026-11-0${id}T00:00:00`,
    subject_mark: status === 2 ? 40 : null,
    total_mark: 50,
  };
}

/**
 * The statuses 2, 1, 2, null and 0 put tests 1 and 3 among the results and tests 2, 4 and 5 in the
 * schedule. The slash in the name is there for the file name check of the download.
 */
const exam: Exam = {
  examination_id: 41,
  exam_name: 'Term 1 / Final',
  examination_status: 3,
  exam_start_date: '2026-11-02T00:00:00',
  exam_end_date: '2026-11-09T00:00:00',
  tests: [test(1, 2), test(2, 1), test(3, 2), test(4, null), test(5, 0)],
  show_download_report_card: true,
};

describe('ExamDetailsComponent', () => {
  // One mock serves the whole suite, so its calls are cleared before each test; clearing keeps the
  // implementation. EMPTY completes without a value, which lets the download chain finish without
  // opening anything.
  const downloadAndOpen = vi.fn(() => EMPTY);
  let http: HttpTestingController;

  beforeEach(() => {
    downloadAndOpen.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
        { provide: RoutingService, useValue: { navigate: vi.fn(), back: vi.fn() } },
      ],
    });
    TestBed.inject(WardsService).setWard({ student_id: 301, first_name: 'Meera' } as Ward);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so the tests that never tap the button also
  // prove that rendering alone asks the server for nothing.
  afterEach(() => http.verify());

  // The input is set before the first change detection, so the first drawing already has its exam.
  // The text helper returns an empty string for a missing element as well as for an empty one, so
  // tests of absence query the element itself.
  async function render(value: Exam | undefined) {
    const fixture = TestBed.createComponent(ExamDetailsComponent);
    fixture.componentRef.setInput('exam', value);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const text = (selector: string) =>
      (root.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    return { fixture, root, text };
  }

  it('shows the results out of all tests and schedules the rest', async () => {
    const { root, text } = await render(exam);
    expect(text('.exam-title')).toBe('Result for Term 1 / Final');
    expect(text('.dates')).toBe('Nov 2, 2026 - Nov 9, 2026');
    expect(text('app-exam-published-tests h2')).toBe('Published Results (2 / 5)');
    expect(root.querySelectorAll('app-exam-published-tests .item')).toHaveLength(2);
    expect(
      Array.from(root.querySelectorAll('app-exam-scheduled-tests .subject')).map(
        (s) => s.textContent,
      ),
    ).toEqual(['Subject 2', 'Subject 4', 'Subject 5']);
    expect(text('.legend li')).toBe('Meera: 80%');
  });

  // With no test of status 2 the title changes to the schedule wording and the results section is
  // left out, even when the exam has no tests and the schedule is empty too.
  it.each<[string, ExamTest[], number]>([
    ['no result out', [test(1, 1), test(2, null)], 2],
    ['no tests at all', [], 0],
  ])('reads "Schedule for" with %s', async (_, tests, scheduled) => {
    const { root, text } = await render({ ...exam, tests, show_download_report_card: false });
    expect(text('.exam-title')).toBe('Schedule for Term 1 / Final');
    expect(root.querySelector('app-exam-published-tests section')).toBeNull();
    expect(root.querySelectorAll('app-exam-scheduled-tests .test')).toHaveLength(scheduled);
    expect(root.querySelector('.options')).toBeNull();
  });

  it('downloads the report card from its pre-signed address, named after the exam, never a path', async () => {
    const { root } = await render(exam);
    root.querySelector<HTMLButtonElement>('.options button')?.click();
    http
      .expectOne(AppConstants.apiUrl + 'exams/41/examreport')
      .flush({ url: 'https://storage.example/report.pdf?sig=1' });
    // The component passes on the exam name as it is, so the slash must have become a dash by the
    // time the name reaches the file service.
    expect(downloadAndOpen).toHaveBeenCalledExactlyOnceWith(
      'https://storage.example/report.pdf?sig=1',
      'Term 1 - Final',
      'application/pdf',
      true,
    );
  });

  // Both answers must end before the file service is reached: the first fails as a request, the
  // second succeeds but carries an address that must not be opened. The console is silenced
  // because a failed download is logged there.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a refused request', (req) => req.flush({ message: 'No' }, { status: 500, statusText: 'x' })],
    ['an address that is not a web address', (req) => req.flush({ url: 'javascript:alert(1)' })],
  ])('downloads nothing after %s, and the button stays', async (_, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root } = await render(exam);
    root.querySelector<HTMLButtonElement>('.options button')?.click();
    answer(http.expectOne(AppConstants.apiUrl + 'exams/41/examreport'));
    expect(downloadAndOpen).not.toHaveBeenCalled();
    expect(root.querySelector('.options button')).not.toBeNull();
    errors.mockRestore();
  });

  it('greys the page while it lives, even with no exam to show', async () => {
    // The body outlives the fixture, so the class has to be gone after destroy or it would stay on
    // the page for whatever is shown next.
    const body = TestBed.inject(DOCUMENT).body;
    const { fixture, root } = await render(undefined);
    expect(root.textContent?.trim()).toBe('');
    expect(body.classList.contains('grey-background')).toBe(true);
    fixture.destroy();
    expect(body.classList.contains('grey-background')).toBe(false);
  });
});

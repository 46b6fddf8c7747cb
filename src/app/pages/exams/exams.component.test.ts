/*
 * Runs the exams screen against a mocked HTTP backend, a mocked routing service and route
 * parameters the tests push themselves. A test opens the screen, answers the list request and then
 * the promotion report's permission request, and reads the rendered rows or the navigation calls.
 * As navigation is mocked, a changed address has to be simulated by a new parameter value.
 * Requests left open fail the test at its end.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { Exam } from './exam.model';
import { ExamsComponent } from './exams.component';

const EXAMS_URL = AppConstants.apiUrl + 'exams';
const VIEW_URL = AppConstants.apiUrl + 'exams/promotionreport/view';

/**
 * Each entry of marks becomes one test with that subject mark and no grade, so the mark alone
 * decides whether a result is there. An exam without marks has no tests.
 */
function exam(id: number, status: number, start: string, marks: (number | null)[] = []): Exam {
  return {
    examination_id: id,
    exam_name: `Exam ${id}`,
    examination_status: status,
    exam_start_date: `${start}T00:00:00`,
    exam_end_date: `${start}T00:00:00`,
    tests: marks.map((mark, i) => ({
      examination_test_id: i + 1,
      examination_subject_id: i + 1,
      subject_name: 'Maths',
      subject_mark: mark,
      subject_grade: 0,
    })),
  };
}

/**
 * Deliberately out of display order, so the grouping and sorting have work to do. Exam 1 has a
 * mark of 0 and exam 4 a null one, which separates a result of zero from an awaited one.
 */
const demo = [
  exam(1, 3, '2026-01-10', [0]),
  exam(2, 1, '2026-06-20'),
  exam(3, 2, '2026-05-01'),
  exam(4, 3, '2026-03-15', [null]),
  exam(5, 1, '2026-06-02'),
];

describe('ExamsComponent', () => {
  const navigate = vi.fn<(request: NavigationRequest) => Promise<boolean>>();
  // Returns an observable that completes without a value, so no file is fetched or opened.
  const downloadAndOpen = vi.fn(() => EMPTY);
  // Holds the current address parameters; a new subscriber gets the latest value at once, as with
  // the real route.
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let http: HttpTestingController;

  beforeEach(() => {
    navigate.mockReset().mockResolvedValue(true);
    downloadAndOpen.mockClear();
    params = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: { navigate, back: vi.fn() } },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which is why the tests also answer the report's
  // permission request when they do not care about it.
  afterEach(() => {
    http.verify();
    // The body outlives the fixture, so the class would carry over into the next test.
    TestBed.inject(DOCUMENT).body.classList.remove('second-page');
  });

  // The list request goes out with the first change detection but stays unanswered, so a test can
  // look at the loading state or let the request fail.
  async function open(id?: string) {
    if (id !== undefined) {
      params.next(convertToParamMap({ id }));
    }
    const fixture = TestBed.createComponent(ExamsComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The second detection renders what changed while the fixture was settling.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const answer = async (body: Exam[]) => {
      http.expectOne(EXAMS_URL).flush(body);
      await settle();
    };
    // Pairs each row's name with its bubble texts in page order, so one comparison covers sorting
    // and status.
    const rows = () =>
      Array.from(root.querySelectorAll('.exam-row')).map((row) => [
        row.querySelector('.name')?.textContent,
        Array.from(row.querySelectorAll('.bubble')).map((b) => b.textContent?.trim()),
      ]);
    return { fixture, root, answer, rows, settle };
  }

  it('lists ongoing, upcoming and completed exams, with their bubbles', async () => {
    const { root, answer, rows } = await open('3');
    expect(root.textContent).toContain('Loading ...');
    await answer(demo);
    http.expectOne(VIEW_URL).flush({ status: false });
    // Ongoing comes first, then upcoming with the nearest start first (2 June before 20 June),
    // then completed with the latest first (March before January). The mark of 0 counts as a
    // result; the null one is awaited.
    expect(rows()).toEqual([
      ['Exam 3', ['Ongoing']],
      ['Exam 5', ['Upcoming']],
      ['Exam 2', ['Upcoming']],
      ['Exam 4', ['Completed', 'Result awaited']],
      ['Exam 1', ['Completed', 'Result']],
    ]);
    expect(root.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    expect(root.querySelector('.exam-row.active .name')?.textContent).toBe('Exam 3');
    expect(root.querySelector('app-promotion-report button')).toBeNull();
    // The address already names an exam, so nothing may redirect.
    expect(navigate).not.toHaveBeenCalled();
  });

  // An id of 0 or a text id is treated like no id. The exam opened is the first of the first group
  // that has one: 3 while ongoing, else 5 as the nearest upcoming, else 4 as the latest completed.
  it.each<[string, string | undefined, Exam[], number]>([
    ['no id', undefined, demo, 3],
    ['id 0', '0', demo, 3],
    ['a text id', 'abc', demo, 3],
    ['no id and no ongoing exam', undefined, demo.filter((e) => e.examination_id !== 3), 5],
    ['no id and only completed exams', undefined, [demo[0], demo[3]], 4],
  ])('with %s opens the first exam in place of the address', async (_, id, list, opened) => {
    const { answer } = await open(id);
    await answer(list);
    http.expectOne(VIEW_URL).flush({});
    // The address is replaced without adding it to the history, so going back does not land on the
    // one without an exam.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      new NavigationRequest({
        replace_url: true,
        primary_command: ['pages', 'exams', `${opened}`],
      }),
    );
  });

  it.each<[string, Exam[]]>([
    ['no exams', []],
    ['no exam of a known status', [exam(9, 4, '2026-05-05')]],
  ])('with %s says none are scheduled and opens nothing', async (_, list) => {
    const { root, answer } = await open();
    await answer(list);
    // The permission is asked for only when the list has exams, even ones of an unknown status.
    // For the empty list the final verify proves that no such request was made.
    if (list.length > 0) {
      http.expectOne(VIEW_URL).flush({ status: true });
    }
    expect(root.querySelector('.note')?.textContent).toBe('No examinations are scheduled yet.');
    expect(root.querySelectorAll('.exam-row')).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows a failure line, not "Loading ..." for ever, when the list fails', async () => {
    // Keeps the expected error log out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root, settle } = await open('3');
    http.expectOne(EXAMS_URL).flush({ message: 'Down' }, { status: 503, statusText: 'Down' });
    await settle();
    expect(root.querySelector('[role="alert"]')?.textContent).toContain(
      'The exams could not be loaded.',
    );
    // The component's loading flag stays true after a failure, so the failure line has to win over
    // the loading text.
    expect(root.textContent).not.toContain('Loading ...');
    errors.mockRestore();
  });

  it('a row tap opens its exam in the same screen and slides to the details', async () => {
    const { root, answer, settle } = await open('3');
    await answer(demo);
    http.expectOne(VIEW_URL).flush({});
    // Index 3 is Exam 4, as the rows read 3, 5, 2, 4, 1.
    root.querySelectorAll<HTMLButtonElement>('.exam-row')[3].click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      new NavigationRequest({
        replace_url: true,
        append_current_url_to_history: true,
        primary_command: ['pages', 'exams', '4'],
        page_name: 'Exam details',
      }),
    );
    expect(TestBed.inject(DOCUMENT).body.classList.contains('second-page')).toBe(true);
    // Stands for the router's answer to the mocked navigation, which changes no address itself.
    params.next(convertToParamMap({ id: '4' }));
    await settle();
    expect(root.querySelector('.exam-title')?.textContent?.trim()).toBe('Schedule for Exam 4');
    // Choosing another exam must reuse the loaded list.
    http.expectNone(EXAMS_URL);
  });

  it('offers the promotion report when allowed and downloads it from its address', async () => {
    const { root, answer, settle } = await open('3');
    await answer(demo);
    http.expectOne(VIEW_URL).flush({ status: true });
    await settle();
    const button = root.querySelector<HTMLButtonElement>('app-promotion-report button');
    expect(button?.textContent?.trim()).toBe('Download Promotion Report Card');
    button?.click();
    // The file's address is requested only after the click, and the download gets the one from the
    // answer.
    http
      .expectOne(AppConstants.apiUrl + 'exams/promotionreport')
      .flush({ url: 'http://localhost:4310/storage/promotion.pdf?signature=1' });
    expect(downloadAndOpen).toHaveBeenCalledExactlyOnceWith(
      'http://localhost:4310/storage/promotion.pdf?signature=1',
      'Promotion_Report',
      'application/pdf',
      true,
    );
  });
});

/*
 * Runs the marks history page against a fake HTTP backend, a hand-driven permission stream and a
 * navigation recorder, and checks what ends up in the DOM. A test opens the page, which leaves one
 * request pending, then flushes a body or an error into it and renders again. The setup is rebuilt
 * before each test, and the closing check fails when a request was sent that no expectation
 * claimed. Permissions stay silent until a test emits them, so the tests that don't emit run with
 * the access check undecided.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { UserPermissions } from '@app/core/access/user-permissions';
import { AppConstants } from '@app/core/app-constants';
import { PersonType } from '@app/core/auth/person-type';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { fakeNavigation } from '@testing/fake-routing';

import { HISTORY_FAILED_TEXT, HistoryDashboardComponent } from './history-dashboard.component';
import { StudentHistoryDashboard } from './student-history.model';

/**
 * Built from the same base as the service's address, so a changed path in the service makes
 * `expectOne` fail.
 */
const URL = AppConstants.apiUrl + 'StudentHistory/dashboard';

const EXAMS = [
  {
    class_name: '4 A',
    exam_results: [
      { examination_name: 'Term 1', total_percentage: 70, class_average: 60, class_topper: 90 },
      { examination_name: 'Final', total_percentage: 80, class_average: 62, class_topper: 95 },
    ],
  },
];
/**
 * A class with one subject, so a page given two of these must show one card per class.
 */
const SUMMARY = (name: string) => ({
  class_name: name,
  mark_summary: [
    {
      subject_name: 'Science',
      staff_full_name: 'Sara Thomas',
      staff_image_key: 'T4003',
      syllabus_coverage: 40,
      subject_grade_string: null,
      exam_result_trend: 1,
      exam_wise_marks: [{ exam: 'Final', marks: 80, class_average: 62, class_topper: 95 }],
      last_exam: {
        exam: 'Final',
        marks: 80,
        class_average: 62,
        class_topper: 95,
        minimum_marks: 35,
      },
    },
  ],
});

describe('HistoryDashboardComponent', () => {
  let controller: HttpTestingController;
  // A plain Subject keeps nothing for late subscribers: a test must open the page before it emits,
  // or the value is lost.
  let permissions: Subject<UserPermissions>;
  let navigations: NavigationRequest[];
  let reported: (string | undefined)[];

  beforeEach(() => {
    permissions = new Subject();
    navigations = [];
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PermissionService, useValue: { getPermissionsForUser: () => permissions } },
        {
          provide: RoutingService,
          useValue: fakeNavigation((request: NavigationRequest) => {
            // Records the request and reports success, so a redirect can be checked without a real
            // route.
            navigations.push(request);
            return Promise.resolve(true);
          }),
        },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    // Subscribed before the page exists, so its report during the first rendering is caught.
    TestBed.inject(PageHeadingService).menu$.subscribe((item) => reported.push(item?.name));
    // The failure test makes the page log an error; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // `expectOne` takes a request off the open list. A test that opens the page must therefore claim
  // its request, through `answer` or directly, or it fails here.
  afterEach(() => controller.verify());

  // Returns with the history request still unanswered, so the page is in its loading state.
  async function open(): Promise<ComponentFixture<HistoryDashboardComponent>> {
    const fixture = TestBed.createComponent(HistoryDashboardComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Also proves that exactly one matching request is open, since `expectOne` throws on none or on
  // several. The flush delivers the body at once, but the DOM follows only after the next change
  // detection.
  async function answer(fixture: ComponentFixture<unknown>, body: StudentHistoryDashboard | null) {
    controller.expectOne({ method: 'GET', url: URL }).flush(body);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const page = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Runs of white space collapse to one space, so line breaks in a template don't matter to the
  // comparisons.
  const text = (fixture: ComponentFixture<unknown>) =>
    page(fixture).textContent?.replace(/\s+/g, ' ').trim() ?? '';

  it('reports its menu row, shows "Loading ..." and then the graph and each class', async () => {
    const fixture = await open();
    // The whole list is compared, so a second report would fail as well.
    expect(reported).toEqual(['Student history']);
    expect(page(fixture).querySelector('h1')?.textContent).toBe('Student marks history');
    expect(page(fixture).querySelector('.status-text')?.textContent).toBe('Loading ...');

    await answer(fixture, {
      consolidated_exam_results: EXAMS,
      classwise_mark_summary: [SUMMARY('5 A'), SUMMARY('4 A')],
    });
    expect(text(fixture)).not.toContain('Loading');
    expect(page(fixture).querySelectorAll('app-history-graph svg')).toHaveLength(1);
    const headers = [...page(fixture).querySelectorAll('.class-header')];
    // The classes keep the order of the answer: 5 A stays before 4 A.
    expect(headers.map((h) => h.textContent?.trim())).toEqual(['Class 5 A', 'Class 4 A']);
    // Counts the cards inside each snapshot separately; two cards in one class and none in the
    // other would give [2, 0].
    expect(
      [...page(fixture).querySelectorAll('.class-snapshot')].map(
        (s) => s.querySelectorAll('app-subject-wise-summary .subject-card').length,
      ),
    ).toEqual([1, 1]);
    expect(text(fixture)).not.toContain('No data found.');
  });

  // The page counts as empty when both lists are missing or have no entries. One filled list is
  // enough to hide "No data found.", and the part belonging to the other list is then left out.
  it.each<
    [string, StudentHistoryDashboard | null, { graph: number; classes: number; empty: boolean }]
  >([
    ['null', null, { graph: 0, classes: 0, empty: true }],
    [
      'two empty lists',
      { consolidated_exam_results: [], classwise_mark_summary: [] },
      { graph: 0, classes: 0, empty: true },
    ],
    ['no lists at all', {}, { graph: 0, classes: 0, empty: true }],
    ['exams only', { consolidated_exam_results: EXAMS }, { graph: 1, classes: 0, empty: false }],
    [
      'class summaries only',
      { consolidated_exam_results: [], classwise_mark_summary: [SUMMARY('5 A')] },
      { graph: 0, classes: 1, empty: false },
    ],
  ])('an answer with %s', async (_case, body, expected) => {
    const fixture = await open();
    await answer(fixture, body);
    expect(page(fixture).querySelectorAll('app-history-graph')).toHaveLength(expected.graph);
    expect(page(fixture).querySelectorAll('.class-header')).toHaveLength(expected.classes);
    expect(text(fixture).includes('No data found.')).toBe(expected.empty);
  });

  it('replaces "Loading ..." with a failure line when the request fails', async () => {
    const fixture = await open();
    // Status 500 sends the response down the error path of the subscription, whatever its body
    // holds.
    controller.expectOne(URL).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(page(fixture).querySelector('[role="alert"]')?.textContent).toBe(HISTORY_FAILED_TEXT);
    expect(text(fixture)).not.toContain('Loading');
  });

  it('asks again on every visit and drops an answer that comes after leaving', async () => {
    const first = await open();
    const request = controller.expectOne(URL);
    first.destroy();
    // Leaving the page unsubscribes from the request, and HttpClient cancels a request nobody
    // listens to.
    expect(request.cancelled).toBe(true);
    // The first request was claimed above, so the `expectOne` inside `answer` sees just the one
    // sent by this second visit.
    const second = await open();
    await answer(second, { consolidated_exam_results: EXAMS });
    expect(page(second).querySelectorAll('app-history-graph')).toHaveLength(1);
  });

  // A parent stays on the page and a student is redirected once. The history request goes out in
  // both rows, because it doesn't wait for the permission.
  it.each([
    [PersonType.Parent, []],
    [PersonType.Student, ['pages/unauthorized']],
  ])(
    'person type %i is sent to %j, and the history is asked for regardless',
    async (type, urls) => {
      const fixture = await open();
      permissions.next(new UserPermissions(type, []));
      await answer(fixture, null);
      expect(navigations.map((n) => n.url)).toEqual(urls);
      // For the parent the list is empty and `every` holds by itself; the check tells something in
      // the student row, where the redirect must clear the history.
      expect(navigations.every((n) => n.clear_history)).toBe(true);
    },
  );
});

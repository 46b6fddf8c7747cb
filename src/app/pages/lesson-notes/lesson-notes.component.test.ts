/*
 * Drives the lesson notes page through its two inputs, the address parameters and the HTTP
 * answers, and checks the DOM, the navigation requests and the class on the body. The subject list
 * is answered first; an address that names a listed subject then triggers the units and progress
 * requests, which each test answers in the order it needs. Navigation is a mock, so asking for a
 * new address does not change the parameters: a test has to push those itself. After each test the
 * HTTP controller confirms that no request was left unexpected.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, EMPTY, NEVER, of } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { AppConstants } from '@app/core/app-constants';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { Dialogs } from '@app/core/platform/dialogs';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { LessonNotesComponent, UNKNOWN_SUBJECT_TEXT } from './lesson-notes.component';
import { StudentSubject } from './student-subject.model';
import { SubjectUnit } from './subject-unit.model';

const API = AppConstants.apiUrl;
const SUBJECTS: StudentSubject[] = [
  { subject_id: 7, short_name: 'MATH', title: 'Mathematics' },
  { subject_id: 9, short_name: 'ENG', title: 'English' },
];
const unit = (title: string): SubjectUnit => ({
  title,
  topic_description: 'About ' + title,
  subject_notes: [],
});

describe('LessonNotesComponent', () => {
  const navigate = vi.fn<(request: NavigationRequest) => Promise<boolean>>();
  const alert = vi.fn();
  // Stands in for the route's paramMap. As a BehaviorSubject it hands its current value to the
  // component on subscription, which combineLatest needs before it can emit.
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let http: HttpTestingController;

  beforeEach(() => {
    // The component calls catch on what navigate returns, so the mock must give a promise again
    // after each reset.
    navigate.mockReset().mockResolvedValue(true);
    alert.mockReset();
    params = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: { navigate, back: vi.fn() } },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: Dialogs, useValue: { alert, confirm: vi.fn() } },
        { provide: FileDownloadService, useValue: { downloadAndOpen: () => EMPTY } },
        {
          provide: PermissionService,
          useValue: {
            // Authorizes the user at once, so the access gate does not hold back the page content.
            getPermissionsForUser: () => of({ isAuthorized: () => true }),
            failed$: NEVER,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was made that no expectOne picked up, so tests that expect no
    // further loading need no assertion of their own for it.
    http.verify();
    // The body outlives the fixture, so a class left on it would leak into the next test.
    TestBed.inject(DOCUMENT).body.classList.remove('second-page');
  });

  // The id is pushed before the component exists, so the component starts with that address and
  // does not first see an empty one. Without an id the parameters stay empty.
  async function open(id?: string) {
    if (id !== undefined) {
      params.next(convertToParamMap({ id }));
    }
    const fixture = TestBed.createComponent(LessonNotesComponent);
    const root = fixture.nativeElement as HTMLElement;
    // The first pass renders and starts pending work, whenStable waits for it, and the second pass
    // shows the state it left behind.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    const subjects = async (body: StudentSubject[] | null) => {
      http.expectOne(API + 'subjects').flush(body);
      await settle();
    };
    // Answers both requests for one subject. expectOne throws if either is missing or was sent
    // twice, so this also proves that the subject was asked for exactly once.
    const details = async (subjectId: number, units: SubjectUnit[], percent = 40) => {
      http.expectOne(`${API}subjects/${subjectId}/units`).flush(units);
      http
        .expectOne(`${API}subjects/${subjectId}/unitprogress`)
        .flush({ progress_percentage: percent, latest_unit_title: 'Latest' });
      await settle();
    };
    const unitTitles = () =>
      Array.from(root.querySelectorAll('.unit-title')).map((e) => e.textContent?.trim());
    const paneTitle = () => root.querySelector('.mobile-header .title')?.textContent?.trim();
    return { fixture, root, settle, subjects, details, unitTitles, paneTitle };
  }

  // All three rows give no usable id: the missing one is null, "0" is excluded by routeSubjectId,
  // and "abc" becomes NaN. The first subject, 7, is therefore navigated to.
  it.each([
    ['no id', undefined],
    ['id 0', '0'],
    ['a text id', 'abc'],
  ])('with %s opens the first subject by its address, without history', async (_, id) => {
    const { subjects } = await open(id);
    await subjects(SUBJECTS);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toMatchObject({
      primary_command: ['pages', 'lesson-notes', '7'],
      append_current_url_to_history: false,
      clear_history: false,
    });
    // Only a tap adds the class; this automatic redirect must leave the list in view.
    expect(TestBed.inject(DOCUMENT).body.classList).not.toContain('second-page');
  });

  it("marks the address's subject active and shows its details once its progress is in", async () => {
    const { root, subjects, unitTitles, paneTitle, settle } = await open('9');
    expect(root.textContent).toContain('Loading ...');
    await subjects(SUBJECTS);
    // The address holds the text "9" and the list the number 9; they match because select compares
    // both as numbers.
    expect(root.querySelector('.subject-row.active .title')?.textContent).toBe('English');
    expect(Array.from(root.querySelectorAll('.badge')).map((b) => b.textContent)).toEqual([
      'MATH',
      'ENG',
    ]);
    // The units alone do not open the pane: it waits for the progress.
    http.expectOne(`${API}subjects/9/units`).flush([unit('Poems')]);
    await settle();
    expect(root.querySelector('app-lesson-note-unit')).toBeNull();
    http
      .expectOne(`${API}subjects/9/unitprogress`)
      .flush({ progress_percentage: 42.5, latest_unit_title: 'Poems' });
    await settle();
    expect(paneTitle()).toBe('English');
    expect(unitTitles()).toEqual(['Poems']);
    // The address already names a listed subject, so no redirect is due.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an address for a subject the ward does not have warns and starts again without id', async () => {
    // Set beforehand so that its removal can be observed; otherwise the check below would pass
    // without any work done.
    TestBed.inject(DOCUMENT).body.classList.add('second-page');
    const { subjects } = await open('12');
    await subjects(SUBJECTS);
    expect(alert).toHaveBeenCalledWith(UNKNOWN_SUBJECT_TEXT);
    expect(TestBed.inject(DOCUMENT).body.classList).not.toContain('second-page');
    expect(navigate.mock.calls[0][0]).toMatchObject({
      primary_command: ['pages', 'lesson-notes'],
      clear_history: true,
      append_current_url_to_history: false,
    });
  });

  // Both bodies end as an empty list, since select turns anything that is not an array into []. It
  // then returns before reading the address, so neither a redirect nor a request for units
  // follows.
  it.each([
    ['empty', []],
    ['absent', null],
  ] as [string, StudentSubject[] | null][])(
    'a subject list that is %s shows "No data found." and asks nothing more',
    async (_, body) => {
      const { root, subjects } = await open();
      await subjects(body);
      expect(root.textContent).toContain('No data found.');
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('a failed subject list shows a failure line, not "Loading ..." for ever', async () => {
    // Keeps the expected error log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root, settle } = await open('7');
    // The caught error completes the list without a value, so select never runs and loading stays
    // true. The failure line therefore has to win over the loading text.
    http.expectOne(API + 'subjects').flush('', { status: 500, statusText: 'Oops' });
    await settle();
    expect(root.textContent).not.toContain('Loading ...');
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('could not be loaded');
  });

  it('a tap puts the address on the history and slides the details in', async () => {
    const { root, subjects, details } = await open('7');
    await subjects(SUBJECTS);
    await details(7, [unit('Fractions')]);
    root.querySelectorAll<HTMLButtonElement>('.subject-row')[1].click();
    // The first recorded call is the tap itself, because address 7 was valid and caused no
    // redirect. The mock leaves the address at 7, so no requests for subject 9 follow.
    expect(navigate.mock.calls[0][0]).toMatchObject({
      primary_command: ['pages', 'lesson-notes', '9'],
      append_current_url_to_history: true,
    });
    expect(TestBed.inject(DOCUMENT).body.classList).toContain('second-page');
  });

  it("keeps the shown units until the new subject's arrive, and drops a late answer", async () => {
    const { subjects, details, unitTitles, settle } = await open('7');
    await subjects(SUBJECTS);
    const pending7 = [
      http.expectOne(`${API}subjects/7/units`),
      http.expectOne(`${API}subjects/7/unitprogress`),
    ];
    // Only the progress is answered; the units request stays open so that the change of address
    // has something to cancel.
    pending7[1].flush({ progress_percentage: 10, latest_unit_title: 'x' });
    // combineLatest emits again with the list it already holds, so the subjects are not requested
    // twice. The new id makes switchMap unsubscribe from the requests for 7.
    params.next(convertToParamMap({ id: '9' }));
    await settle();
    // The earlier subject's requests are given up: their answers can never show.
    expect(pending7[0].cancelled).toBe(true);
    await details(9, [unit('Poems')]);
    expect(unitTitles()).toEqual(['Poems']);

    params.next(convertToParamMap({ id: '7' }));
    await settle();
    // Subject 7 is selected again but unanswered, so the units of 9 remain on show.
    expect(unitTitles()).toEqual(['Poems']);
    await details(7, []);
    // An empty unit list is loaded: the card shows, without units.
    expect(unitTitles()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the subject list and the chosen subject's papers together, from the HTTP answer to the
 * rendered rows, cards and navigation requests. Routing, ward, permissions and file download are
 * stubbed, while the real paper service runs against the HTTP testing controller. A test calls
 * open(), flushes the list request and then settles again before reading the DOM, because the
 * answer changes component state after the first rendering.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, NEVER, of } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { AppConstants } from '@app/core/app-constants';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { Ward } from '@app/shared/models/ward.model';
import { WardsService } from '@app/shared/services/wards.service';

import { subjectBadge } from './paper-groups';
import { PreviousQuestionPaperComponent } from './previous-question-paper.component';
import { PreviousQuestionPaper } from './previous-question-paper.model';

/**
 * Ends in 301, the student_id of the stubbed ward.
 */
const LIST_URL = AppConstants.apiUrl + 'previousquestionpaper/301';

function paper(id: number, subjectId: number, subject: string): PreviousQuestionPaper {
  return {
    previous_question_paper_id: id,
    subject_id: subjectId,
    subject_name: subject,
    title: `Paper ${id}`,
    type: 'Annual',
    year: 2024,
  };
}

/**
 * Two subjects of different sizes: 11 with papers 1 and 2, and 12 with paper 3, so the cards shown
 * tell which subject is selected.
 */
const GROUPS = [[paper(1, 11, 'Mathematics'), paper(2, 11, 'Mathematics')], [paper(3, 12, 'Art')]];

describe('PreviousQuestionPaperComponent', () => {
  const navigate = vi.fn<(request: NavigationRequest) => Promise<boolean>>();
  let http: HttpTestingController;

  beforeEach(() => {
    // The reset also removes the mock's result, so it is set again here. It has to be a promise,
    // because the component calls catch() on what navigate returns.
    navigate.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: { navigate, back: vi.fn() } },
        { provide: WardsService, useValue: { ward$: of({ student_id: 301 } as Ward) } },
        { provide: FileDownloadService, useValue: { downloadAndOpen: () => EMPTY } },
        {
          provide: PermissionService,
          useValue: {
            // Grants whatever is asked, so the access gate does not hide the page under test.
            getPermissionsForUser: () => of({ isAuthorized: () => true }),
            failed$: NEVER,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // The document body outlives a single test. A class left by the tap test would break the check
  // that opening the screen does not add it.
  afterEach(() => {
    http.verify();
    TestBed.inject(DOCUMENT).body.classList.remove('second-page');
  });

  async function open() {
    const fixture = TestBed.createComponent(PreviousQuestionPaperComponent);
    const root = fixture.nativeElement as HTMLElement;
    // Renders, waits for pending async work, then renders again so that state changed by that work
    // reaches the DOM.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    // Functions rather than stored arrays: the rows and cards are looked up afresh after each
    // settle().
    const rows = () => Array.from(root.querySelectorAll<HTMLButtonElement>('.subject-row'));
    const cards = () =>
      Array.from(root.querySelectorAll('.card .paper-title')).map((t) => t.textContent);
    return { root, settle, rows, cards };
  }

  // Covers a name shorter than four characters, a longer one that is cut, and an empty one.
  it.each([
    ['Art', 'ART'],
    ['Mathematics', 'MATH'],
    ['', ''],
  ])('the badge of %s is "%s"', (name, badge) => {
    expect(subjectBadge(name)).toBe(badge);
  });

  it("lists the ward's subjects and opens the first by its address, on the list", async () => {
    const { root, settle, rows, cards } = await open();
    // Checked before the flush, while the request is still open.
    expect(root.textContent).toContain('Loading ...');
    http.expectOne(LIST_URL).flush(GROUPS);
    await settle();
    expect(rows().map((r) => r.querySelector('.badge')?.textContent)).toEqual(['MATH', 'ART']);
    expect(root.querySelector('.subject-row.active .title')?.textContent).toBe('Mathematics');
    expect(cards()).toEqual(['Paper 1', 'Paper 2']);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The first subject opens without a history entry, since the user did not choose it.
    expect(navigate.mock.calls[0][0]).toMatchObject({
      primary_command: ['pages', 'previous-question-papers', '11'],
      append_current_url_to_history: false,
    });
    expect(TestBed.inject(DOCUMENT).body.classList).not.toContain('second-page');
  });

  it('a tap shows the subject, puts the address on the history and slides over', async () => {
    const { settle, rows, cards } = await open();
    http.expectOne(LIST_URL).flush(GROUPS);
    await settle();
    rows()[1].click();
    await settle();
    expect(cards()).toEqual(['Paper 3']);
    // Index 1, because call 0 was the automatic opening of the first subject.
    expect(navigate.mock.calls[1][0]).toMatchObject({
      primary_command: ['pages', 'previous-question-papers', '12'],
      append_current_url_to_history: true,
    });
    expect(TestBed.inject(DOCUMENT).body.classList).toContain('second-page');
  });

  // The three bodies reach the same state: paperGroups() turns a non-array into an empty list and
  // filters out groups without papers.
  it.each<[string, unknown]>([
    ['empty', []],
    ['only empty groups', [[], []]],
    ['absent', null],
  ])(
    'an answer that is %s shows "No Previous question papers" and goes nowhere',
    async (_, body) => {
      const { root, settle } = await open();
      http.expectOne(LIST_URL).flush(body as PreviousQuestionPaper[][]);
      await settle();
      expect(root.textContent).toContain('No Previous question papers');
      expect(root.querySelector('app-previous-question-paper-details')).toBeNull();
      // Without a first group there is no subject id to build an address from.
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('an empty group among others is left out', async () => {
    const { settle, rows } = await open();
    // The empty group comes first on purpose: if it were kept, the first subject would have no
    // paper to take its id from.
    http.expectOne(LIST_URL).flush([[], ...GROUPS]);
    await settle();
    expect(rows()).toHaveLength(2);
    expect(navigate.mock.calls[0][0].primary_command).toEqual([
      'pages',
      'previous-question-papers',
      '11',
    ]);
  });

  it('a failed list shows a failure line, not "Loading ..." for ever', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root, settle } = await open();
    // The body is empty and only the status makes this a failure.
    http.expectOne(LIST_URL).flush('', { status: 500, statusText: 'Oops' });
    await settle();
    expect(root.textContent).not.toContain('Loading ...');
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('could not be loaded');
  });
});

/*
 * Drives HomeworkSubmissionService through whole attempts with the testing HTTP backend playing
 * both the school server and the document store. With files, a test answers the address request,
 * then the PUTs, then the submission, in that order, because a later request does not exist until
 * the earlier step has succeeded. The start helper records the progress lists and the final
 * outcome in variables reset before each test, and the assertions read them. The last group checks
 * how an attempt changes the diary kept by EventsService.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { LoaderService } from '@app/core/http/loader.service';
import { DashboardCalendar } from '@app/shared/models/dashboard-calendar.model';
import { testDay, testHomework } from '@testing/dashboard-test-days';
import { EventsService } from '@app/shared/services/events.service';
import { countPendingAssignments } from '@app/pages/dashboard/pending-assignments';

import {
  ADDRESSES_UNUSABLE,
  HomeworkSubmissionService,
  SubmissionFailure,
  UploadProgressItem,
} from './homework-submission.service';

const PRESIGN = `${AppConstants.apiUrl}file/presignedurl/assignment-submissions`;
const SUBMIT = `${AppConstants.apiUrl}homeworks/31/submit`;
const STORE = 'https://store.example.org/up';

/**
 * Every 'x' is one byte, so the size argument is exactly the file.size the address request
 * reports.
 */
const file = (name: string, type: string, size = 10) =>
  new File(['x'.repeat(size)], name, { type });
const FILES = [
  file('essay.pdf', 'application/pdf', 200),
  file('photo.jpg', 'image/jpeg', 100),
  file('notes.txt', '', 4),
];
/**
 * The index ties an entry to its file, as the service pairs them by position. There are three
 * content types, so a fourth entry has an undefined one; the length check rejects that answer
 * before it matters.
 */
const uploads = (keys: (number | string)[]) =>
  keys.map((file_key, i) => ({
    file_key,
    url: `${STORE}/${i}?signature=abc`,
    content_type: ['application/pdf', 'image/jpeg', 'text/plain'][i],
  }));

describe('HomeworkSubmissionService', () => {
  let service: HomeworkSubmissionService;
  let http: HttpTestingController;
  let loader: LoaderService;
  let shown: boolean;
  let progress: UploadProgressItem[][];
  let outcome: 'running' | 'done' | SubmissionFailure;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(HomeworkSubmissionService);
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(LoaderService);
    loader.showLoader$.subscribe((show) => (shown = show));
    // A spy still calls the real method, so the calls are counted while the loader keeps working
    // and `shown` follows its state.
    vi.spyOn(loader, 'requestStart');
    vi.spyOn(loader, 'requestComplete');
    progress = [];
    outcome = 'running';
  });

  afterEach(() => http.verify());

  // The id 31 must agree with the SUBMIT address. `outcome` stays 'running' until the chain
  // completes or fails.
  function start(files: File[], description = () => 'My essay'): void {
    service.submit(31, files, description).subscribe({
      next: (list) => progress.push(list),
      error: (failure: SubmissionFailure) => (outcome = failure),
      complete: () => (outcome = 'done'),
    });
  }

  // match also takes the requests it returns off the controller's open list, so a second call
  // finds just the PUTs started since; keep the result when several are needed.
  const puts = (): TestRequest[] => http.match((request) => request.url.startsWith(STORE));
  // No interceptors are registered here, so the counts come from the submission service alone, not
  // from the requests it makes.
  const loaderBalanced = () => {
    expect(loader.requestStart).toHaveBeenCalledTimes(1);
    expect(loader.requestComplete).toHaveBeenCalledTimes(1);
    expect(shown).toBe(false);
  };
  const answered = (request: TestRequest) => request.flush('', { status: 200, statusText: 'OK' });
  // Usable only after a failure: while `outcome` is still a string it has no errors to map.
  const messages = () => (outcome as SubmissionFailure).errors.map((error) => error.message);

  it('uploads each file to its own address and submits the keys in file order', () => {
    let description = 'First draft';
    start(FILES, () => description);
    const presign = http.expectOne(PRESIGN);
    expect(presign.request.method).toBe('POST');
    expect(presign.request.body).toEqual([
      { file_name: 'essay.pdf', file_size: 200, file_type: 'application/pdf' },
      { file_name: 'photo.jpg', file_size: 100, file_type: 'image/jpeg' },
      { file_name: 'notes.txt', file_size: 4, file_type: '' },
    ]);
    // The second key comes as text and must be submitted as the number 42.
    presign.flush(uploads([41, '42', 43]));

    const [first, second, third] = puts();
    expect([first, second, third].map((put) => put.request.method)).toEqual(['PUT', 'PUT', 'PUT']);
    expect([first, second, third].map((put) => put.request.body)).toEqual(FILES);
    expect([first, second, third].map((put) => put.request.headers.get('Content-Type'))).toEqual([
      'application/pdf',
      'image/jpeg',
      'text/plain',
    ]);
    expect(shown).toBe(true);

    // The answers arrive out of file order on purpose; the keys are read from the address answer,
    // so the order in which PUTs finish must not affect them.
    answered(third);
    answered(first);
    description = 'Final text, typed during the uploads';
    // One PUT is still open, and the submission waits until all of them have completed.
    http.expectNone(SUBMIT);
    answered(second);

    const submit = http.expectOne(SUBMIT);
    expect(submit.request.body).toEqual({
      description: 'Final text, typed during the uploads',
      file_keys: [41, 42, 43],
    });
    // The service's own hold on the loader ends before the submission is sent. The check after the
    // flush then shows that the final cleanup does not release it a second time.
    expect(loader.requestComplete).toHaveBeenCalledTimes(1);
    submit.flush(null);
    expect(outcome).toBe('done');
    loaderBalanced();
  });

  it('shows 0 until a total is known, then whole percents, and drops a file once answered', () => {
    start(FILES.slice(0, 2));
    http.expectOne(PRESIGN).flush(uploads([1, 2]));
    const [first, second] = puts();
    // Without a total there is nothing to divide by, so the row stays at 0.
    first.event({ type: HttpEventType.UploadProgress, loaded: 50 });
    // 1 of 200 bytes is 0.5 percent, which rounds up to 1; below, 25 of 200 is 12.5 and becomes
    // 13.
    second.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 200 });
    first.event({ type: HttpEventType.UploadProgress, loaded: 25, total: 200 });
    answered(second);
    // Each of the four events above yields one list. An earlier empty list, from the moment both
    // PUTs were merely sent, falls outside the slice.
    expect(progress.slice(-4)).toEqual([
      [{ file_name: 'essay.pdf', progress: 0 }],
      [
        { file_name: 'essay.pdf', progress: 0 },
        { file_name: 'photo.jpg', progress: 1 },
      ],
      [
        { file_name: 'essay.pdf', progress: 13 },
        { file_name: 'photo.jpg', progress: 1 },
      ],
      [{ file_name: 'essay.pdf', progress: 13 }],
    ]);
    answered(first);
    http.expectOne(SUBMIT).flush(null);
  });

  // A PUT's answer is read as text, so a refusal's JSON arrives as a string and its message must
  // still be found. XML and a lost connection hold no such message and lead to the line naming the
  // file, while status 413 has a text of its own.
  it.each<[string, (put: TestRequest) => void, string[]]>([
    [
      'a storage refusal in XML',
      (put) =>
        put.flush('<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>', {
          status: 403,
          statusText: 'Forbidden',
        }),
      ['photo.jpg could not be uploaded. Please try again.'],
    ],
    [
      'a refusal with its own message',
      (put) =>
        put.flush(JSON.stringify({ message: 'This storage address has expired.' }), {
          status: 403,
          statusText: 'Forbidden',
        }),
      ['This storage address has expired.'],
    ],
    [
      'a lost connection',
      (put) => put.error(new ProgressEvent('error'), { status: 0 }),
      ['photo.jpg could not be uploaded. Please try again.'],
    ],
    [
      'a file too large for the store',
      (put) => put.flush('', { status: 413, statusText: 'Payload Too Large' }),
      ['Please upload only files of size less than 10MB'],
    ],
  ])('stops every upload after %s and releases the loader once', (_label, refuse, expected) => {
    start(FILES);
    http.expectOne(PRESIGN).flush(uploads([1, 2, 3]));
    const [first, second, third] = puts();
    refuse(second);
    // The first error ends the combined uploads, which unsubscribes from the PUTs still running
    // and thereby cancels them.
    expect(first.cancelled).toBe(true);
    expect(third.cancelled).toBe(true);
    http.expectNone(SUBMIT);
    expect(messages()).toEqual(expected);
    loaderBalanced();
  });

  // The first two rows and the last fail on the length or the list check, the others on a single
  // entry: 'abc' is not made of digits, and the plain http address is refused.
  it.each<[string, object]>([
    ['fewer addresses than files', uploads([1, 2])],
    ['more addresses than files', uploads([1, 2, 3, 4])],
    ['a key that is not a number', uploads([1, 'abc', 3])],
    [
      'an address on plain http elsewhere',
      [
        ...uploads([1, 2]),
        { file_key: 3, url: 'http://evil.example.org/x', content_type: 'text/plain' },
      ],
    ],
    ['no list at all', { message: 'ok' }],
  ])('fails without uploading when the answer has %s', (_label, answer) => {
    start(FILES);
    http.expectOne(PRESIGN).flush(answer);
    // The whole answer is checked before any PUT starts, so one bad entry keeps the good ones from
    // being uploaded too.
    expect(puts()).toEqual([]);
    expect(messages()).toEqual([ADDRESSES_UNUSABLE]);
    loaderBalanced();
  });

  // By now the loader was released ahead of the submission, and the failure runs the same release
  // again; the second run must do nothing.
  it('lists the messages of a refused submission after the uploads, the loader released once', () => {
    start(FILES.slice(0, 1));
    http.expectOne(PRESIGN).flush(uploads([7]));
    answered(puts()[0]);
    http.expectOne(SUBMIT).flush([{ message: 'Already submitted.' }, { message: 'Too late.' }], {
      status: 400,
      statusText: 'Bad Request',
    });
    expect(messages()).toEqual(['Already submitted.', 'Too late.']);
    loaderBalanced();
  });

  it('gives each attempt its own keys', () => {
    start(FILES.slice(0, 1));
    http.expectOne(PRESIGN).flush(uploads([7]));
    // The first attempt dies after receiving key 7, which must not turn up in the next submission.
    puts()[0].flush('', { status: 500, statusText: 'Error' });
    start(FILES.slice(0, 1));
    http.expectOne(PRESIGN).flush(uploads([8]));
    answered(puts()[0]);
    expect(http.expectOne(SUBMIT).request.body).toEqual({
      description: 'My essay',
      file_keys: [8],
    });
  });

  describe('without files', () => {
    it('submits the description alone and never asks for addresses', async () => {
      // A submission emits no progress without files, so firstValueFrom would reject on completion
      // if it had no default value. It subscribes at once, which is why the request can be
      // expected on the next statement.
      const done = firstValueFrom(
        service.submit(31, [], () => 'Done at school'),
        {
          defaultValue: 'completed',
        },
      );
      const submit = http.expectOne(SUBMIT);
      expect(submit.request.body).toEqual({ description: 'Done at school' });
      submit.flush(null);
      expect(await done).toBe('completed');
      http.expectNone(PRESIGN);
      // The loader is held for the uploads alone, and here there are none.
      expect(loader.requestStart).not.toHaveBeenCalled();
    });

    it.each<[string, (request: TestRequest) => void, string[]]>([
      [
        'the server messages',
        (request) =>
          request.flush({ message: 'Submissions are closed.' }, { status: 400, statusText: 'Bad' }),
        ['Submissions are closed.'],
      ],
      [
        'a plain text when there are none',
        (request) => request.error(new ProgressEvent('error'), { status: 0 }),
        ['The assignment could not be submitted. Please try again.'],
      ],
    ])('shows %s when it fails', (_label, refuse, expected) => {
      start([]);
      refuse(http.expectOne(SUBMIT));
      expect(messages()).toEqual(expected);
    });
  });

  describe("the home screen's kept diary", () => {
    const EVENTS = `${AppConstants.apiUrl}events`;
    // Noon on 14 June, between the two diary days; month 5 is June.
    const NOW = new Date(2026, 5, 14, 12);
    let events: EventsService;
    let diary: DashboardCalendar;

    beforeEach(() => {
      events = TestBed.inject(EventsService);
      diary = {
        datewise_events: [
          testDay('2026-06-12', { homeworks_assigned: [testHomework({ home_work_id: 31 })] }),
          testDay('2026-06-15', {
            homeworks_to_be_submitted: [
              testHomework({ home_work_id: 31 }),
              testHomework({ home_work_id: 32 }),
            ],
          }),
        ],
      };
      // This first read fills the kept diary, which the later visits must be served from.
      events.getEvents().subscribe();
      http.expectOne(EVENTS).flush(diary);
    });

    /** The diary as the next home screen receives it, and the count it shows. */
    function nextVisit(): { calendar?: DashboardCalendar; pending: number } {
      let calendar: DashboardCalendar | undefined;
      // The kept diary has to arrive synchronously; otherwise `calendar` stays undefined and the
      // count is taken over no days.
      events.getEvents().subscribe((value) => (calendar = value));
      http.expectNone(EVENTS);
      const days = calendar?.datewise_events ?? [];
      return { calendar, pending: countPendingAssignments(days, NOW, (h) => events.isHandedIn(h)) };
    }
    // Gives one list per day, assigned before to be submitted, with the id where a date is set and
    // null where it is not.
    const submittedDates = (calendar?: DashboardCalendar) =>
      (calendar?.datewise_events ?? []).map((day) =>
        [...day.homeworks_assigned, ...day.homeworks_to_be_submitted].map((h) =>
          h.submitted_date ? h.home_work_id : null,
        ),
      );

    // The steps are functions because each looks for a request that exists only once the step
    // before it has been answered.
    it.each<[string, File[], (() => void)[]]>([
      ['without files', [], [() => answered(http.expectOne(SUBMIT))]],
      [
        'with a file',
        [FILES[0]],
        [
          () => http.expectOne(PRESIGN).flush(uploads([7]).slice(0, 1)),
          () => puts().forEach(answered),
          () => answered(http.expectOne(SUBMIT)),
        ],
      ],
    ])(
      'a submission %s leaves the assignment handed in there, with no new request',
      (_label, files, steps) => {
        // Assignment 31 stands in the diary twice, yet the count is 2: one for 31 and one for 32.
        expect(nextVisit().pending).toBe(2);
        start(files);
        steps.forEach((step) => step());
        expect(outcome).toBe('done');

        const { calendar, pending } = nextVisit();
        // The same object must come back, with the date written into both entries of 31 while 32
        // stays untouched.
        expect(calendar).toBe(diary);
        expect(pending).toBe(1);
        expect(submittedDates(calendar)).toEqual([[31], [31, null]]);
        // The stored date must be one that Date.parse can read, not just any non-empty text.
        expect(
          Number.isNaN(
            Date.parse(diary.datewise_events[1].homeworks_to_be_submitted[0].submitted_date!),
          ),
        ).toBe(false);
      },
    );

    it('a refused submission leaves it pending', () => {
      start([]);
      http.expectOne(SUBMIT).flush([{ message: 'Closed.' }], { status: 400, statusText: 'Bad' });
      expect(outcome).toBeInstanceOf(SubmissionFailure);

      const { calendar, pending } = nextVisit();
      // The diary is marked when the submission emits an answer, and an error skips that step, so
      // no entry gains a date.
      expect(pending).toBe(2);
      expect(submittedDates(calendar)).toEqual([[null], [null, null]]);
    });
  });
});

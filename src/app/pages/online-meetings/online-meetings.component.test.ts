/*
 * Runs the online meetings screen against a fixed clock and checks what it renders, copies, opens
 * and logs. The first suite replaces the meeting service with a Subject, so a test decides when
 * the list arrives or fails, and stubs for the browser and clipboard write into arrays that the
 * assertions read. A test opens the page, pushes an answer, then reads the DOM through small
 * helpers that reduce it to plain text. The second suite keeps the meeting service unstubbed and
 * feeds malformed bodies through the HTTP testing backend, so the checks on the answer's shape
 * take part too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { SystemBrowser } from '@app/core/platform/system-browser';
import {
  UpcomingMeeting,
  UpcomingMeetingsAnswer,
} from '@app/core/online-meeting/online-meeting.model';
import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';
import { AppConstants } from '@app/core/app-constants';
import { useHttpTesting } from '@testing/http-testing';

import { ClipboardService } from './clipboard.service';
import { MEETINGS_FAILED_TEXT, OnlineMeetingsComponent } from './online-meetings.component';

/**
 * Builds a meeting whose end is its start with the hour replaced by 23: "2024-03-05T14:00:00" ends
 * at "2024-03-05T23:00:00", so by default it ends on the day it starts. The times carry no zone
 * offset, which JavaScript reads as local time, matching NOW in any time zone. `fields` is spread
 * last and therefore overrides every default, the end time included.
 */
function meeting(topic: string, start_time: string, fields: Partial<UpcomingMeeting> = {}) {
  return {
    topic,
    description: `About ${topic}`,
    start_time,
    end_time: start_time.replace(/T\d\d/, 'T23'),
    is_recurring: false,
    join_url: `https://meet.example.org/${encodeURIComponent(topic)}`,
    mapping_list: [{ student_group_full_name_with_batch: 'Grade 5 A' }],
    ...fields,
  };
}

/** 10:00 local time on Tuesday 5 March 2024. */
const NOW = new Date(2024, 2, 5, 10, 0, 0);

describe('OnlineMeetingsComponent', () => {
  let answers: Subject<UpcomingMeetingsAnswer>;
  let opened: string[];
  let copied: string[];
  let reported: (string | undefined)[];

  beforeEach(() => {
    // Only Date is faked. Timers and promises keep running for real, so waiting on Angular does
    // not hang on a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // A fresh Subject holds no value, which keeps the page in its loading state until a test
    // emits. It also has to be new for each test because an error ends a Subject for good.
    answers = new Subject();
    opened = [];
    copied = [];
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: OnlineMeetingService, useValue: { getUpcomingMeetings: () => answers } },
        { provide: SystemBrowser, useValue: { open: (url: string) => opened.push(url) } },
        {
          provide: ClipboardService,
          useValue: { copyFieldText: (field: HTMLInputElement) => copied.push(field.value) },
        },
      ],
    });
    // Subscribed before any component exists, so the heading reported during the first render is
    // recorded.
    TestBed.inject(PageHeadingService).menu$.subscribe((item) => reported.push(item?.name));
    // Keeps expected failures out of the test output and records the calls, which the
    // refused-address test reads back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  function open(): ComponentFixture<OnlineMeetingsComponent> {
    const fixture = TestBed.createComponent(OnlineMeetingsComponent);
    fixture.detectChanges();
    return fixture;
  }
  // The Subject delivers synchronously, so the component holds the list by the next line; the
  // second change detection then puts it in the DOM.
  function answer(fixture: ComponentFixture<unknown>, meetings: UpcomingMeeting[]): void {
    answers.next({ upcoming_meetings: meetings });
    fixture.detectChanges();
  }
  const page = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so that line breaks and indentation in the template do not
  // affect the comparisons.
  const text = (element: Element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  /** The page's headings and loading, empty and failure lines, in order. */
  const lines = (fixture: ComponentFixture<unknown>) =>
    [...page(fixture).querySelectorAll('h1, h2, h3, .status-text')].map(text);
  // Reduces each section to its heading, card titles and empty line. A section must have an h2, or
  // the helper throws; a missing status line becomes an empty string.
  const sections = (fixture: ComponentFixture<unknown>) =>
    [...page(fixture).querySelectorAll('section')].map((section) => ({
      heading: text(section.querySelector('h2')!),
      cards: [...section.querySelectorAll('h3')].map(text),
      empty: section.querySelector('.status-text')
        ? text(section.querySelector('.status-text')!)
        : '',
    }));

  it("shows today's meetings first by time of day, then the later ones by day", () => {
    const fixture = open();
    expect(lines(fixture)).toEqual(['Online Meetings', 'Loading ...']);
    expect(reported).toEqual(['Online Meetings']);

    // The input is deliberately out of order. Assembly began on 20 February but recurs, so it
    // counts for today and is placed by its 11:15 time of day, between 09:30 and 14:00, not by its
    // earlier date. Volunteers at 10:00 likewise has to move ahead of Science fair at 15:00 on 7
    // March.
    answer(fixture, [
      meeting('Science fair', '2024-03-07T15:00:00'),
      meeting('Afternoon', '2024-03-05T14:00:00'),
      meeting('Assembly', '2024-02-20T11:15:00', { is_recurring: true }),
      meeting('Morning', '2024-03-05T09:30:00'),
      meeting('Volunteers', '2024-03-07T10:00:00'),
      meeting('Stargazing', '2024-03-09T22:30:00'),
    ]);

    expect(sections(fixture)).toEqual([
      {
        heading: "Today's meetings Mar 5, 2024",
        cards: ['Morning', 'Assembly Recurring', 'Afternoon'],
        empty: '',
      },
      { heading: 'Meetings on Mar 7, 2024', cards: ['Volunteers', 'Science fair'], empty: '' },
      { heading: 'Meetings on Mar 9, 2024', cards: ['Stargazing'], empty: '' },
    ]);
  });

  it('says when there is no meeting today, and shows only the empty text for no meetings', () => {
    const later = open();
    answer(later, [meeting('Science fair', '2024-03-07T15:00:00')]);
    // Today's section stays on the page without cards as long as some later meeting exists; with
    // no meetings at all, the sections give way to a single line.
    expect(sections(later)[0]).toEqual({
      heading: "Today's meetings Mar 5, 2024",
      cards: [],
      empty: 'No meetings today!',
    });

    // Both fixtures listen to the same Subject, so the first page is checked before the second
    // answer goes out.
    const none = open();
    answer(none, []);
    expect(lines(none)).toEqual(['Online Meetings', 'No upcoming meetings']);
  });

  it('shows a failure line, not "no meetings", when the list cannot be fetched', () => {
    const fixture = open();
    answers.error({ status: 500 });
    fixture.detectChanges();
    expect(lines(fixture)).toEqual([
      'Online Meetings',
      'The online meetings could not be loaded. Please try again later.',
    ]);
  });

  describe('a meeting card', () => {
    // The default start of 09:05 lies before the fixed 10:00, so a card counts as started, with
    // Join enabled, unless a test passes a later start.
    function card(fields: Partial<UpcomingMeeting>, start = '2024-03-05T09:05:00') {
      const fixture = open();
      answer(fixture, [meeting('Card', start, fields)]);
      return page(fixture).querySelector('app-online-meeting-details')!;
    }
    // Found by class because the caption changes with the start time.
    const join = (element: Element) =>
      [...element.querySelectorAll('button')].find((b) => b.classList.contains('join'))!;

    it.each([
      ['a started meeting', '2024-03-05T09:05:00', 'Join', false],
      ['a meeting later today', '2024-03-05T18:30:00', 'Join @ 06:30 PM', true],
    ])('offers Join for %s: "%s"', (_case, start, caption, disabled) => {
      const element = card({}, start);
      expect(text(join(element))).toBe(caption);
      expect(join(element).disabled).toBe(disabled);
    });

    // The end carries a date only when it falls on another day than the start: 10:15 on 5 March is
    // a bare time, while 00:30 on 6 March is written with its weekday and date.
    it.each([
      ['on the same day', '2024-03-05T10:15:00', 'When: 09:05 AM - 10:15 AM'],
      ['after midnight', '2024-03-06T00:30:00', 'When: 09:05 AM - Wed Mar 6, 2024 12:30 AM'],
    ])('writes the end of a meeting that ends %s', (_case, end_time, when) => {
      expect(text(card({ end_time }).querySelector('.when')!)).toBe(when);
    });

    it('lists the groups it is for, and none for an empty list', () => {
      const groups = card({
        mapping_list: [
          { student_group_full_name_with_batch: 'Grade 5 A' },
          { student_group_full_name_with_batch: 'Whole school' },
        ],
      });
      expect([...groups.querySelectorAll('.who li')].map(text)).toEqual([
        'Grade 5 A',
        'Whole school',
      ]);
      const none = card({ mapping_list: [] });
      expect(text(none.querySelector('.who')!)).toBe('Who:');
    });

    // The clipboard stub stores the value of the field it is handed, so this also proves that the
    // field itself holds the full address.
    it('copies the join address from its field and opens it with Join', () => {
      const element = card({ join_url: 'https://meet.example.org/abc' });
      const field = element.querySelector<HTMLInputElement>('input.join-url')!;
      expect(field.readOnly).toBe(true);
      element.querySelector<HTMLButtonElement>('button[aria-label="Copy Join URL"]')!.click();
      expect(copied).toEqual(['https://meet.example.org/abc']);

      join(element).click();
      expect(opened).toEqual(['https://meet.example.org/abc']);
    });

    // Two addresses have a scheme other than the web's and the third has none. The card uses the
    // started default because a disabled button ignores click(), and then nothing would open
    // whatever the address.
    it.each(['javascript:alert(1)', 'file:///etc/passwd', 'meet.example.org/abc'])(
      'opens nothing for the address %s and logs it without the address',
      (join_url) => {
        join(card({ join_url })).click();
        expect(opened).toEqual([]);
        // Joins every argument of every logged call, so the address would be found wherever it was
        // passed, including in an error's message.
        const logged = vi.mocked(console.error).mock.calls.flat().join(' ');
        expect(logged).toContain('not a web address');
        expect(logged).not.toContain(join_url);
      },
    );
  });
});

describe('OnlineMeetingsComponent with answers of the wrong shape', () => {
  const http = useHttpTesting();

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // The third body holds a well-formed meeting but lacks the enclosing record, and the fourth has
  // the right key with a record where the list belongs. Each must end in the failure line, not in
  // an empty page or endless loading.
  it.each<[string, string | object | null]>([
    ['an empty body', null],
    ['an empty text', ''],
    ['a list', [meeting('Maths', '2024-03-05T11:00:00')]],
    ['meetings that are no list', { upcoming_meetings: { topic: 'Maths' } }],
  ])('says the meetings could not be loaded for %s', async (_label, body) => {
    const fixture = TestBed.createComponent(OnlineMeetingsComponent);
    fixture.detectChanges();
    http.controller.expectOne(AppConstants.apiUrl + 'onlinemeeting/upcoming/student').flush(body);
    fixture.detectChanges();
    await fixture.whenStable();
    const shown = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(shown).toContain(MEETINGS_FAILED_TEXT);
    expect(shown).not.toContain('Loading ...');
  });
});

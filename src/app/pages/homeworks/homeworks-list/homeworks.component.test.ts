/*
 * Drives HomeworksComponent through its buttons and hand-over key, and compares the requested
 * addresses and the blocks drawn from the answers. HTTP is answered by hand through the testing
 * controller, the page heading is a mock and the cards are stubs that show only a title. A case
 * calls open with a fixed present moment, answers the first request, and renders before it reads
 * the page. The time zone cases sit around local midnight and month ends, where a UTC date could
 * name another day.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { InterComponentService } from '@app/shared/services/inter-component.service';
import { useTimeZone } from '@testing/time-zone';

import { HomeworkDetailsComponent } from '../homework-details/homework-details.component';
import { Homework } from '@app/shared/models/homework.model';
import { HomeworksComponent } from './homeworks.component';

/**
 * This stub never asks for links, so a conversion seen in these cases comes from the list itself.
 */
@Component({
  selector: 'app-homework-details',
  template: '<p class="card">{{ homework().home_work_title }}</p>',
})
class CardStubComponent {
  readonly homework = input.required<Homework>();
}

const upcoming = `${AppConstants.apiUrl}homeworks`;
const range = (start: string, end: string) =>
  `${upcoming}/GetHomeworksByDateRange?startDate=${start}&endDate=${end}`;

const work = (title: string, target_date: string): Homework => ({
  home_work_id: title,
  home_work_title: title,
  assigned_date: '2026-01-01T00:00:00',
  target_date,
  is_online: true,
  status: 0,
});

describe('HomeworksComponent', () => {
  let controller: HttpTestingController;
  let fixture: ComponentFixture<HomeworksComponent>;
  const report = vi.fn();

  beforeEach(() => {
    report.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PageHeadingService, useValue: { report } },
      ],
    });
    TestBed.overrideComponent(HomeworksComponent, {
      remove: { imports: [HomeworkDetailsComponent] },
      add: { imports: [CardStubComponent] },
    });
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the case if a request was sent that no expectOne has claimed, so each case has to
    // account for the opening request too.
    controller.verify();
    vi.useRealTimers();
  });

  function open(now: Date): void {
    // Only Date is replaced; timers keep running for the cases that wait. The time has to be set
    // before the component is created, because it fixes today and tomorrow then.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    fixture = TestBed.createComponent(HomeworksComponent);
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const title = () => element().querySelector('h1')!.textContent!.trim();
  /** Each block as its heading followed by what it shows. */
  const blocks = () =>
    Array.from(element().querySelectorAll('.due-block')).map((block) =>
      Array.from(block.querySelectorAll('h2, .card, .quiet')).map((line) =>
        line.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    );
  // Finds a button by its exact text or its aria-label; a missing one gives undefined, and the
  // click on it fails the case.
  const button = (name: string) =>
    Array.from(element().querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent!.trim() === name || b.getAttribute('aria-label') === name,
    )!;
  const option = (name: string) => {
    // The menu has to be opened and rendered first, since its entries are looked up in the page.
    button('View options').click();
    render();
    button(name).click();
    render();
  };

  describe.each<[string, string, string, string]>([
    // zone, a moment just past or before local midnight, today and tomorrow as the phone sees them
    ['Asia/Kolkata', '2026-03-10T00:30:00+05:30', '2026-03-10', '2026-03-11'],
    ['America/Los_Angeles', '2026-03-09T23:30:00-07:00', '2026-03-09', '2026-03-10'],
    ['Pacific/Kiritimati', '2026-03-10T00:10:00+14:00', '2026-03-10', '2026-03-11'],
  ])('upcoming in %s', (zone, moment, today, tomorrow) => {
    useTimeZone(zone);

    it('splits today, tomorrow and the later days by the local calendar', () => {
      // The offset makes each moment the same instant on every machine. 00:30 on 10 March in
      // Kolkata is still 19:00 on 9 March in UTC, so a UTC date would name the wrong day.
      open(new Date(moment));
      expect(blocks()[0]).toEqual([expect.stringMatching(/^Due Today/), 'Loading ...']);
      // The overdue record of 1 March gets a block after tomorrow's, as the remaining groups are
      // sorted by date text. "Today too" ends in Z and still counts by its written day.
      controller
        .expectOne(upcoming)
        .flush([
          work('Later', '2026-03-20T00:00:00'),
          work('Tomorrow', `${tomorrow}T23:59:00`),
          work('Late', '2026-03-01T00:00:00'),
          work('Today', `${today}T00:00:00`),
          work('Today too', `${today}T09:00:00Z`),
        ]);
      render();

      // Noon without a zone is read as local time; a bare date would be read as UTC midnight and
      // show a day early in Los Angeles.
      const day = (text: string) =>
        new Date(`${text}T12:00:00`).toLocaleDateString('en-US', {
          month: 'short',
          day: 'numeric',
          year: 'numeric',
        });
      expect(title()).toBe('Upcoming Assignments');
      expect(blocks()).toEqual([
        [`Due Today ${day(today)}`, 'Today', 'Today too'],
        [`Due Tomorrow ${day(tomorrow)}`, 'Tomorrow'],
        ['Due on Mar 1, 2026', 'Late'],
        ['Due on Mar 20, 2026', 'Later'],
      ]);
    });
  });

  it('says when nothing is due today or tomorrow, and shows no empty text for later days', () => {
    open(new Date(2026, 2, 10, 9));
    controller.expectOne(upcoming).flush([]);
    render();
    // Exactly two blocks: an empty answer gives no groups, so nothing follows tomorrow.
    expect(blocks()).toEqual([
      ['Due Today Mar 10, 2026', 'No assignments due today!'],
      ['Due Tomorrow Mar 11, 2026', 'No assignments due tommorow'],
    ]);
    expect(report).toHaveBeenCalledWith('Assignments');
  });

  it('says so after a failed first load, and the next choice asks again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open(new Date(2026, 2, 10, 9));
    controller.expectOne(upcoming).flush(null, { status: 500, statusText: 'Error' });
    render();
    const failed = 'The assignments could not be loaded. Please try again later.';
    expect(blocks().map((block) => block[1])).toEqual([failed, failed]);
    // The error ended only its own request, so the same choice can be made again and is sent anew.
    option('Upcoming');
    controller.expectOne(upcoming).flush([work('Today', '2026-03-10T00:00:00')]);
    render();
    expect(blocks()[0]).toEqual(['Due Today Mar 10, 2026', 'Today']);
  });

  describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('periods in %s', (zone) => {
    useTimeZone(zone);

    // The numbers are year, zero-based month, day, hour and minute. 31 August 2027 less six months
    // is 31 February, which runs on to 3 March. The whole academic year has fixed bounds, and its
    // year 100 is padded to four digits.
    it.each<[string, number[], string, string]>([
      ['Last one month', [2027, 2, 31, 23, 30], '2027-03-03', '2027-03-31'],
      ['Last one month', [2028, 2, 31, 0, 15], '2028-03-02', '2028-03-31'],
      ['Last three months', [2027, 0, 15, 8], '2026-10-15', '2027-01-15'],
      ['Last six months', [2027, 7, 31, 12], '2027-03-03', '2027-08-31'],
      ['Whole academic year', [2027, 4, 5, 12], '0100-01-01', '9999-12-12'],
    ])('"%s" on %s asks from %s to %s and keeps today\'s work', (name, now, start, end) => {
      const [year, month, date, hours = 0, minutes = 0] = now;
      open(new Date(year, month, date, hours, minutes));
      controller.expectOne(upcoming).flush([]);
      option(name);
      const today = `${year}-${String(month + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
      controller.expectOne(range(start, end)).flush([work('Due now', `${today}T00:00:00`)]);
      render();
      expect(title()).toBe(`${name} Assignments`);
      // A period view has no block for today, so work due today must stay in the groups and
      // appears under a dated heading as the only block.
      expect(blocks()).toEqual([[expect.stringMatching(/^Due on /), 'Due now']]);
    });
  });

  it('shows only the latest choice when an earlier answer arrives late', () => {
    open(new Date(2026, 2, 10, 9));
    controller.expectOne(upcoming).flush([work('Today', '2026-03-10T00:00:00')]);
    option('Last six months');
    const period = controller.expectOne(range('2025-09-10', '2026-03-10'));
    option('Last one month');
    // Switching to the newer choice unsubscribes from the six-month request, which cancels it, so
    // its answer can no longer replace the list.
    expect(period.cancelled).toBe(true);
    controller
      .expectOne(range('2026-02-10', '2026-03-10'))
      .flush([work('February', '2026-02-20T00:00:00')]);
    render();
    expect(title()).toBe('Last one month Assignments');
    expect(blocks()).toEqual([['Due on Feb 20, 2026', 'February']]);
  });

  it('keeps the view on show when a later choice fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open(new Date(2026, 2, 10, 9));
    controller.expectOne(upcoming).flush([work('Today', '2026-03-10T00:00:00')]);
    option('Whole academic year');
    // A network error instead of a status. The first answer has already ended loading, so the
    // failure text stays away and the old title and blocks remain.
    controller.expectOne(range('0100-01-01', '9999-12-12')).error(new ProgressEvent('error'));
    render();
    expect(title()).toBe('Upcoming Assignments');
    expect(blocks()[0]).toEqual(['Due Today Mar 10, 2026', 'Today']);
  });

  it.each<[string, unknown]>([
    ['a date-time text', '2026-03-14T00:00:00'],
    ['a text with a zone', '2026-03-14T00:00:00+05:30'],
    ['a local date', new Date(2026, 2, 14)],
  ])('opens on a day handed over as %s, once', (_label, handedOver) => {
    const store = TestBed.inject(InterComponentService);
    store.save('hwDate', handedOver);
    open(new Date(2026, 2, 10, 9));
    controller.expectOne(range('2026-03-14', '2026-03-14')).flush([]);
    render();
    expect(title()).toBe('Assignments');
    expect(blocks()).toEqual([]);
    expect(store.retrieve('hwDate')).toBeUndefined();

    // The store outlives the component, so the second opening shows that the first one used up the
    // key.
    fixture.destroy();
    open(new Date(2026, 2, 10, 9));
    controller.expectOne(upcoming).flush([]);
    render();
    expect(title()).toBe('Upcoming Assignments');
  });

  it('opens the list on a malformed hand-over, and drops the key', () => {
    const store = TestBed.inject(InterComponentService);
    // This text does not match yyyy-MM-dd, so no range is requested; the key is deleted before
    // that check.
    store.save('hwDate', '../14');
    open(new Date(2026, 2, 10, 9));
    controller.expectOne(upcoming).flush([]);
    expect(store.retrieve('hwDate')).toBeUndefined();
  });

  it('shows the day picked in the calendar and closes the popup', () => {
    open(new Date(2026, 2, 10, 9));
    controller.expectOne(upcoming).flush([]);
    button('Select by due date').click();
    render();
    // Opening the calendar asks for the whole month of the fixed date, here 1 to 31 March 2026.
    controller
      .expectOne(range('2026-03-01', '2026-03-31'))
      .flush([work('Poem', '2026-03-18T00:00:00'), work('Essay', '2026-03-18T10:00:00')]);
    render();
    element().querySelector<HTMLButtonElement>('.day.active')!.click();
    render();
    expect(element().querySelector('app-date-selector')).toBeNull();
    controller
      .expectOne(range('2026-03-18', '2026-03-18'))
      .flush([work('Poem', '2026-03-18T00:00:00'), work('Essay', '2026-03-18T10:00:00')]);
    render();
    expect(title()).toBe('Assignments');
    // One day but two due times, so groupByDate makes two groups, and both headings read the same.
    expect(blocks()).toEqual([
      ['Due on Mar 18, 2026', 'Poem'],
      ['Due on Mar 18, 2026', 'Essay'],
    ]);
  });

  it('closes the popup or menu on a tap outside it, so only one is open', () => {
    open(new Date(2026, 2, 10, 9));
    controller.expectOne(upcoming).flush([]);
    button('Select by due date').click();
    render();
    controller.expectOne(range('2026-03-01', '2026-03-31')).flush([]);
    // This button lies outside the calendar popup, so one tap closes the popup and opens the menu.
    button('View options').click();
    render();
    expect(element().querySelector('app-date-selector')).toBeNull();
    expect(element().querySelector('.options-menu')).not.toBeNull();
    element().querySelector<HTMLElement>('h1')!.click();
    render();
    expect(element().querySelector('.options-menu')).toBeNull();
  });

  // The second row spreads the records over 1 to 28 April: n = 27 falls on the 28th and n = 28 on
  // the 1st again. The first row puts all 1500 on one day.
  it.each([
    ['due today', () => '2026-03-10T00:00:00'],
    [
      'due on many later days',
      (n: number) => `2026-04-${String((n % 28) + 1).padStart(2, '0')}T00:00:00`,
    ],
  ])(
    'converts every description of a long list %s in one pass and shows every card',
    async (_label, due) => {
      open(new Date(2026, 2, 10, 9));
      // The array is kept because conversion changes the records in place, setting parsed and
      // rewriting the description, and the case reads them afterwards.
      const records = Array.from({ length: 1500 }, (_, n) => ({
        ...work(`Work ${n}`, due(n)),
        homework_description: `See https://www.example.org/${n}`,
      }));
      controller.expectOne(upcoming).flush(records);
      render();
      // the cards drawn first and those still to come alike
      await vi.waitFor(() => expect(records.every((record) => record.parsed)).toBe(true));
      expect(records[1499].homework_description).toContain('href="https://www.example.org/1499"');

      // Cards arrive in several steps, so each poll renders again until all 1500 are there or five
      // seconds have passed.
      await vi.waitFor(
        () => {
          render();
          expect(element().querySelectorAll('.card')).toHaveLength(1500);
        },
        { timeout: 5000, interval: 5 },
      );
      const shown = Array.from(element().querySelectorAll('.card'), (card) => card.textContent);
      // The titles are distinct, so 1500 different texts mean that no card was drawn twice in
      // place of another.
      expect(new Set(shown).size).toBe(1500);
    },
  );
});

/*
 * Renders the fees page against a fake HTTP backend and checks its heading, its messages, its
 * cards and the hand-over of a tapped instalment. The page sends two requests when it starts. open
 * answers the one for the academic year and leaves the fees request pending; answer then settles
 * that one, so the two helpers are called in this order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM } from '@app/core/platform/platform-name';
import { FeeInstallment } from '@app/shared/models/fee-installment.model';
import { InterComponentService } from '@app/shared/services/inter-component.service';

import { FeesComponent } from './fees.component';

const api = AppConstants.apiUrl;

/**
 * Paid, with a due count of -60: the paid flag is tested first, so it lands under "Paid Fees" and
 * not under the overdue ones.
 */
const paid: FeeInstallment = {
  fee_payment_group_name: 'Term 1',
  installment_date: '2026-06-10T00:00:00',
  due_in_days: -60,
  is_installment_completely_paid: true,
  total_installment_amount: 12500,
  total_fine_amount: 0,
  total_installment_amount_with_fine: 12500,
  transaction_date: '2026-06-05T10:42:00',
};
/**
 * Unpaid and 4 days past due, with 9800 + 200 fine = 10000. The markup in its comments is there to
 * check that notes are shown as plain text.
 */
const overdue: FeeInstallment = {
  fee_payment_group_name: 'Term 2',
  installment_date: '2026-12-22T00:00:00',
  due_in_days: -4,
  is_installment_completely_paid: false,
  total_installment_amount: 9800,
  total_fine_amount: 200,
  total_installment_amount_with_fine: 10000,
  online_payment_enabled: true,
  fee_payment_group_comments: '<b>A fine</b> of Rs 50 a day applies.',
};

describe('FeesComponent', () => {
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  let fixture: ComponentFixture<FeesComponent>;

  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(FeesComponent);
    fixture.detectChanges();
    // expectOne compares the whole address, so the pending fees request is not matched here and
    // stays open for answer.
    http.expectOne(api + 'users/academic-year').flush({ start_year: 2026, end_year: 2027 });
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  async function answer(element: HTMLElement, body: FeeInstallment[] | null, status = 200) {
    // A status other than 200 needs its own status text; for 200 the defaults of flush are enough.
    http
      .expectOne(api + 'fees')
      .flush(body, status === 200 ? {} : { status, statusText: 'Server Error' });
    fixture.detectChanges();
    await fixture.whenStable();
    return element;
  }

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: PLATFORM, useValue: 'Android' },
        { provide: RoutingService, useValue: { navigate } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Keeps the expected error log of the failed request out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Every test has to answer the fees request too, or this check fails.
    http.verify();
    // The document body outlives each test, so a class added by a tap would otherwise carry over
    // into the next one.
    document.body.classList.remove('second-page');
  });

  it('names the year and shows "Loading..." until the list comes', async () => {
    const element = await open();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Fees for 2026 - 2027');
    expect(element.textContent).toContain('Loading...');
    // Answered only after the checks: "Loading..." has to be read while the request is pending,
    // and verify still needs it settled.
    http.expectOne(api + 'fees').flush([]);
  });

  // An empty list and a null body take the same path, because the component replaces null with an
  // empty array. The failed request sets its own message instead.
  it.each<[string, FeeInstallment[] | null, number, string]>([
    ['an empty list', [], 200, 'No fee data available'],
    ['an empty answer', null, 200, 'No fee data available'],
    ['a failed request', null, 500, 'The fees could not be loaded. Please try again later.'],
  ])('%s shows a line instead of the groups', async (_, body, status, line) => {
    const element = await answer(await open(), body, status);
    expect(element.querySelector('.no-data')?.textContent?.trim()).toBe(line);
    expect(element.querySelectorAll('h2')).toHaveLength(0);
  });

  it('shows only the groups that hold instalments, with amounts, fines, badges and notes as text', async () => {
    const element = await answer(await open(), [paid, overdue]);
    // groupPayments returns a "Pending Fees" group here as well, but it is empty and so gets no
    // heading.
    expect([...element.querySelectorAll('h2')].map((h) => h.textContent?.trim())).toEqual([
      'Paid Fees',
      'Overdue Fees',
    ]);
    const [paidCard, overdueCard] = [...element.querySelectorAll<HTMLElement>('.fee-card')];
    // Collects the text of each element two levels below the card's body. Only spaces and line
    // breaks are collapsed, not `\s`, because that would also replace the no-break space the badge
    // is expected to hold.
    const parts = (card: HTMLElement) =>
      [...card.querySelectorAll('.body > * > *')].map((node) =>
        node.textContent?.replace(/[ \n]+/g, ' ').trim(),
      );
    expect(parts(paidCard)).toEqual([
      'Jun 10, 2026',
      '₹12,500.00',
      'Fees paid',
      'Paid On: Jun 5, 2026',
    ]);
    expect(paidCard.classList).toContain('paid');
    expect(parts(overdueCard)).toEqual([
      'Dec 22, 2026',
      '₹10,000.00',
      '₹9,800.00 + ₹200.00 Fine',
      '4 days\u00a0past due',
      'Details',
    ]);
    expect(overdueCard.classList).toContain('past-due');
    // The tags appear in textContent only if they were escaped; parsed as HTML they would be
    // missing from it.
    expect(overdueCard.querySelector('.note')?.textContent).toBe(
      '<b>A fine</b> of Rs 50 a day applies.',
    );
  });

  it('hands the tapped instalment to its details and opens them on the history', async () => {
    const element = await answer(await open(), [paid, overdue]);
    // Index 1 is the overdue card, as the paid group comes first.
    element.querySelectorAll<HTMLElement>('.fee-card')[1].click();
    // toBe asks for the very object from the list, not an equal copy.
    expect(TestBed.inject(InterComponentService).retrieve('fee_item')).toBe(overdue);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toMatchObject({
      primary_command: ['pages', 'fee-details'],
      append_current_url_to_history: true,
      clear_history: false,
      page_name: undefined,
    });
    expect(document.body.classList).toContain('second-page');
  });
});

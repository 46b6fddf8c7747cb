/*
 * Runs the fee details page with its real payment flow and replaces only the edges: HTTP, the
 * in-app browser, file downloads and routing. A test hands over an instalment through open, taps a
 * button, answers the requests this causes and plays browser events by hand. The checks follow the
 * payment from the tap to the result and on to the confirmed receipt.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Subject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { InAppBrowser, InAppBrowserEvent } from '@app/core/platform/in-app-browser';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { FeeInstallment } from '@app/shared/models/fee-installment.model';
import { InterComponentService } from '@app/shared/services/inter-component.service';

import { MobileFeeDetailsComponent } from './mobile-fee-details.component';

const api = AppConstants.apiUrl;
/**
 * A loadstop event on this page, with its query values, is what the payment flow turns into an
 * outcome.
 */
const COMPLETION = 'https://pay.example/FeeManagement/BillDesk/TransactionCompletionStatus.aspx';

/**
 * A function, so that each call gives a fresh object; tests spread it to change single fields.
 */
const unpaid = (): FeeInstallment => ({
  fee_payment_group_name: 'Term 2',
  installment_date: '2027-01-07T00:00:00',
  due_in_days: 12,
  is_installment_completely_paid: false,
  online_payment_enabled: true,
  fee_items: [
    {
      fee_format_name: 'Tuition fee',
      original_installment_amount: 12000,
      installment_amount: 12000,
      fine_amount: 150,
      transaction_amount: 0,
    },
  ],
});

/**
 * Stands in for the phone's in-app browser. It records what was opened and lets a test send events
 * through `events`.
 */
class FakeBrowser {
  readonly opened: { url: string; target: string; options: string; closed: boolean }[] = [];
  events = new Subject<InAppBrowserEvent>();

  open(url: string, target: string, options: string) {
    const entry = { url, target, options, closed: false };
    this.opened.push(entry);
    // Each opening gets its own subject. The field always points to the latest one, while close
    // keeps using the subject of its own window.
    const events = (this.events = new Subject<InAppBrowserEvent>());
    return {
      events$: events.asObservable(),
      close: () => {
        entry.closed = true;
        // The payment stream ends on "exit", so closing has to send it, as the flow relies on this
        // to finish.
        events.next({ type: 'exit' });
      },
    };
  }
}

describe('MobileFeeDetailsComponent', () => {
  let http: HttpTestingController;
  let browser: FakeBrowser;
  let downloads: { downloadAndOpen: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<MobileFeeDetailsComponent>;

  async function open(fee: FeeInstallment | undefined): Promise<HTMLElement> {
    if (fee) {
      // Saved before the component is created, because the page takes the instalment from the
      // hand-over.
      TestBed.inject(InterComponentService).save('fee_item', fee);
    }
    fixture = TestBed.createComponent(MobileFeeDetailsComponent);
    await render();
    return fixture.nativeElement as HTMLElement;
  }

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Lists the captions in page order, so comparing the whole array also shows that no further
  // action is offered.
  const buttons = (element: HTMLElement) =>
    [...element.querySelectorAll<HTMLButtonElement>('.actions button')].map((b) =>
      b.textContent?.trim(),
    );
  // The `!` holds only when the caption exists; otherwise the following click throws and fails the
  // test.
  const button = (element: HTMLElement, name: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('.actions button')].find(
      (b) => b.textContent?.trim() === name,
    )!;

  async function pay(element: HTMLElement, address = 'http://127.0.0.1:4310/__fake/payment/ab') {
    button(element, 'Pay now').click();
    // The group name "Term 2" is encoded as a path segment. The text sent back is the address of
    // the payment page.
    http.expectOne(api + 'fees/Term%202').flush(address);
    await render();
  }

  beforeEach(() => {
    browser = new FakeBrowser();
    downloads = { downloadAndOpen: vi.fn(() => EMPTY) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: InAppBrowser, useValue: browser },
        { provide: FileDownloadService, useValue: downloads },
        { provide: RoutingService, useValue: { back: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Also guards against extra requests: a test that answers no fees request shows that none was
  // sent.
  afterEach(() => http.verify());

  it('shows only the back button without a handed-over instalment, and reads the hand-over once', async () => {
    const first = await open(unpaid());
    expect(first.querySelector('h1')).not.toBeNull();
    // Nothing is saved this time, and the first page has already used up the hand-over, so the
    // second starts without an instalment.
    const second = await open(undefined);
    expect(second.querySelector('h1')).toBeNull();
    expect(second.querySelector('table')).toBeNull();
    expect(second.querySelector('[aria-label="Back"]')).not.toBeNull();
  });

  // A paid instalment offers the receipt even though online payment is still enabled on it.
  it.each<[string, Partial<FeeInstallment>, string[]]>([
    ['unpaid, online', {}, ['Pay now']],
    ['unpaid, not online', { online_payment_enabled: false }, []],
    ['paid', { is_installment_completely_paid: true }, ['Download']],
  ])('%s offers %j', async (_, over, offered) => {
    expect(buttons(await open({ ...unpaid(), ...over }))).toEqual(offered);
  });

  it('lists each item with its fine in the total', async () => {
    const element = await open(unpaid());
    const cells = [...element.querySelectorAll('tbody td')].map((td) => td.textContent?.trim());
    // No transaction yet, so the total is the amount plus the charged fine: 12000 + 150 = 12150.
    expect(cells).toEqual(['Tuition fee', '₹ 12000', '₹ 150', '₹ 12150']);
  });

  it('pays in the in-app browser and offers the receipt once the list confirms it paid', async () => {
    const element = await open(unpaid());
    await pay(element);
    expect(browser.opened).toEqual([
      {
        url: 'http://127.0.0.1:4310/__fake/payment/ab',
        target: '_blank',
        options: 'location=no,hardwareback=no,zoom=no,clearcache=yes,clearsessioncache=yes',
        closed: false,
      },
    ]);
    // The button stays disabled for as long as the payment page is open.
    expect(button(element, 'Pay now').disabled).toBe(true);

    // The payment page itself finishing to load is not an outcome, so this event is passed over;
    // only the next one counts.
    browser.events.next({ type: 'loadstop', url: 'http://127.0.0.1:4310/__fake/payment/ab' });
    browser.events.next({ type: 'loadstop', url: `${COMPLETION}?s=1&ref=TX%2042&a=12150` });
    await render();
    // The outcome is delivered first and the browser is closed straight after it, both within the
    // event above.
    expect(browser.opened[0].closed).toBe(true);
    expect(element.querySelector('table')).toBeNull();
    expect(element.querySelector('.result img')?.getAttribute('alt')).toBe('Success');
    expect(element.querySelector('.result-amount')?.textContent?.trim()).toBe('₹12,150.00');
    expect(element.querySelector('.message')?.textContent?.trim()).toBe(
      'Your transaction for Rs.12150 has been processed successfully!',
    );
    // The reference arrives as TX%2042 and is shown decoded.
    expect(element.querySelector('.reference strong')?.textContent).toBe('TX 42');
    // A reported success removes "Pay now" at once, but "Download" waits until the fees list
    // confirms the payment.
    expect(buttons(element)).toEqual([]);

    // The list entry is a different object. It is recognised by its group name and due date, and
    // counts because its paid flag is true.
    http.expectOne(api + 'fees').flush([{ ...unpaid(), is_installment_completely_paid: true }]);
    await render();
    expect(buttons(element)).toEqual(['Download']);
  });

  it('keeps "Pay now" and offers no receipt after a failed payment', async () => {
    const element = await open(unpaid());
    await pay(element);
    // With s=0 the payment counts as failed and no fees request follows. The amount "abc" is not a
    // number, yet the message repeats it as received.
    browser.events.next({ type: 'loadstop', url: `${COMPLETION}?s=0&ref=TX9&a=abc` });
    await render();
    expect(element.querySelector('.result img')?.getAttribute('alt')).toBe('Failed');
    expect(element.querySelector('.result-amount')?.textContent?.trim()).toBe('');
    expect(element.querySelector('.message')?.textContent?.trim()).toBe(
      'Your transaction for Rs.abc has failed!',
    );
    expect(buttons(element)).toEqual(['Pay now']);
    expect(button(element, 'Pay now').disabled).toBe(false);
  });

  it('offers no receipt when the list does not confirm a reported success', async () => {
    const element = await open(unpaid());
    await pay(element);
    browser.events.next({ type: 'loadstop', url: `${COMPLETION}?s=1&ref=TX1&a=10` });
    await render();
    // The list still holds the instalment as unpaid, so the page shows the reported success but
    // offers neither a receipt nor a second payment.
    http.expectOne(api + 'fees').flush([unpaid()]);
    await render();
    expect(element.querySelector('.result img')?.getAttribute('alt')).toBe('Success');
    expect(buttons(element)).toEqual([]);
  });

  it('opens nothing more for a second tap, nor for a payment address that is not a web address', async () => {
    const element = await open(unpaid());
    button(element, 'Pay now').click();
    button(element, 'Pay now').click();
    // expectOne fails on two matching requests, which proves that the second tap sent none. The
    // address is not http(s), so the stream fails before a browser is opened, and the button is
    // released again.
    http.expectOne(api + 'fees/Term%202').flush('javascript:alert(1)');
    await render();
    expect(browser.opened).toEqual([]);
    expect(button(element, 'Pay now').disabled).toBe(false);
  });

  it('lets "Pay now" be tapped again once the parent closes the payment page', async () => {
    const element = await open(unpaid());
    await pay(element);
    // Closing without reaching the completion page ends the stream with no outcome, and that too
    // must release the button.
    browser.events.next({ type: 'exit' });
    await render();
    expect(button(element, 'Pay now').disabled).toBe(false);
  });

  // The slash in "Term 1/2" becomes %2F, which keeps the name a single path segment. The due date
  // is cut to its day: 2027-01-07T00:00:00 gives 2027-01-07.
  it.each([
    ['its group name', 'Term 1/2', 'fees/receipt/Term%201%2F2'],
    ['its due date without a group name', '', 'fees/receipt/2027-01-07'],
  ])('downloads the receipt under %s', async (_, group, path) => {
    const element = await open({
      ...unpaid(),
      fee_payment_group_name: group,
      is_installment_completely_paid: true,
    });
    button(element, 'Download').click();
    // Compares the full argument list, so a fourth argument, such as the one ReportDownloadService
    // passes, would fail here.
    expect(downloads.downloadAndOpen).toHaveBeenCalledWith(
      api + path,
      'receipt.pdf',
      'application/pdf',
    );
  });
});

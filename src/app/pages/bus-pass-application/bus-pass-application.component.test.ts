/*
 * Drives the bus pass page through its DOM while a fake HTTP backend plays the server. A case
 * usually calls open, which renders the page and answers its start requests, then picks stops with
 * choose, presses Apply and checks the visible text and the request body. The fixture, its element
 * and the HTTP controller are shared variables, set again for each case. As verify runs after each
 * one, a request that no expectation takes fails the case, so a start request left out of open
 * must be handled by the case itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { RateService } from '@app/shared/rate/rate.service';

import { BusPassApplicationComponent } from './bus-pass-application.component';
import { BusRoute } from './bus-route.model';

const api = AppConstants.apiUrl;
/**
 * Stop ids (11, 12) differ from mapping ids (201, 202), so a check of the sent body shows which of
 * the two was used. With 1 of 30 places taken the route is open in both directions.
 */
const ROUTES: BusRoute[] = [
  {
    title: 'Lake road',
    capacity: 30,
    pickup_point_count: 1,
    drop_point_count: 1,
    bus_stops: [
      { id: 11, title: 'Indiranagar', bus_stop_route_mapping_id: 201 },
      { id: 12, title: 'Domlur', bus_stop_route_mapping_id: 202 },
    ],
  },
];

describe('BusPassApplicationComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<BusPassApplicationComponent>;
  let element: HTMLElement;
  let showRate: ReturnType<typeof vi.fn>;

  // Call it after each click or flushed answer: the DOM shows the new state only once change
  // detection has run and pending work has settled.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Brings the page to the state after loading. A null status means that the ward has no request
  // yet. The permission is granted and rendered before the other requests are answered, and
  // expectOne throws unless exactly one request matches. With settings set to false that request
  // stays open, and the case has to answer it.
  async function open(
    status: object | null,
    { drops = true, settings = true }: { drops?: boolean; settings?: boolean } = {},
  ): Promise<void> {
    fixture = TestBed.createComponent(BusPassApplicationComponent);
    element = fixture.nativeElement as HTMLElement;
    await render();
    http
      .expectOne(api + 'users/permissions')
      .flush({ person_type: 2, permissions: [{ permission_name: 'Can_Apply_Bus_Pass' }] });
    await render();
    if (settings) {
      http.expectOne(api + 'settings').flush({ is_drop_ponit_enabled: drops });
    }
    http.expectOne(api + 'buspass/status').flush(status);
    http.expectOne(api + 'students/student-profile-info').flush({
      student_info: {
        student_id: 301,
        person_id: 2001,
        full_name: 'Meera Rao',
        date_of_birth: '2015-06-05T00:00:00',
      },
      student_additional_info: {},
      parents_info: [],
      bank_account_info: {},
    });
    http.expectOne(api + 'users/academic-year').flush({ start_year: 2024, end_year: 2025 });
    http.expectOne(api + 'buspass/get-all-routes').flush(ROUTES);
    await render();
  }

  // Gives one entry per matching element in DOM order with whitespace collapsed, so comparing with
  // an array checks number, order and wording together.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  // Gives undefined when there is no such button, which keeps an absent Apply apart from a
  // disabled one.
  const applyButton = () =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === 'Apply',
    );

  // Both arguments are positions counted from 0: chooser 0 is the pickup and 1 the drop, stop 0 is
  // Indiranagar and 1 Domlur. The radios exist only while a list is open, hence the render between
  // the clicks. They are looked up in the whole page, so the other chooser must be closed.
  async function choose(chooser: number, stop: number): Promise<void> {
    element.querySelectorAll<HTMLButtonElement>('button.choose')[chooser].click();
    await render();
    element.querySelectorAll<HTMLInputElement>('input[type=radio]')[stop].click();
    await render();
  }

  beforeEach(() => {
    showRate = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
        { provide: RateService, useValue: { showRate } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  it('shows the ward, the duration and both choosers when there is no request', async () => {
    await open(null);
    // The birth date has no time zone and is read as local time, so it stays June 5 wherever the
    // test runs. The empty entries are details that the profile answer does not give.
    expect(text('.details dd')).toEqual(['Meera Rao', 'Jun 5, 2015', '', '', '']);
    expect(text('.row .label')).toEqual(['Pickup point', 'Drop point', 'Pass duration from']);
    // The academic year answer carries just 2024 and 2025; the months are added on the page side.
    expect(element.textContent).toContain('June 2024 to April 2025');
    expect(applyButton()).toBeDefined();
  });

  // A dash marks a value that the answer lacks: the pending request has no drop stop, and the
  // approved one has no drop route number.
  it.each<[string, object, string[], string | undefined]>([
    [
      'pending',
      { status: 0, spot: { title: 'Domlur' } },
      ['Domlur', '-', 'June 2024 to April 2025'],
      'Pending',
    ],
    [
      'approved',
      {
        status: 2,
        spot: { title: 'Domlur' },
        drop_spot: { title: 'Indiranagar' },
        route_number: 'R2',
      },
      ['Domlur', 'R2', 'Indiranagar', '-', 'June 2024 to April 2025'],
      'Approved',
    ],
  ])('a %s request shows its stops and no Apply', async (_, status, values, badge) => {
    await open(status);
    expect(text('.row .value')).toEqual(values);
    expect(text('.badge')).toEqual([badge]);
    expect(applyButton()).toBeUndefined();
  });

  it('asks for both stops before sending, then sends their mapping ids', async () => {
    await open({ status: 4, comments: 'Route full' });
    // A rejection opens the form again, with the school's comment in place before anything is
    // clicked.
    expect(text('.form .error')).toEqual(['Rejected: Route full']);
    applyButton()!.click();
    await render();
    expect(text('.form .error')).toEqual([
      'Please select a pickup point',
      'Please select a drop point',
    ]);

    await choose(0, 1);
    // The pickup message goes as soon as a stop is chosen, without another click on Apply.
    expect(text('.form .error')).toEqual(['Please select a drop point']);
    await choose(1, 0);
    applyButton()!.click();
    // This second click comes before the server has answered. The page must ignore it, as
    // expectOne below throws when two POSTs are waiting.
    applyButton()!.click();
    const sent = http.expectOne({ method: 'POST', url: api + 'buspass' });
    expect(sent.request.body).toEqual({ pickup_stop_mapping_id: 202, drop_stop_mapping_id: 201 });
    sent.flush({ status: 0, spot: { title: 'Domlur' }, drop_spot: { title: 'Indiranagar' } });
    await render();
    // The answer to the POST is itself the new state: status 0 turns the form into the pending
    // view without asking for the status again.
    expect(text('.badge')).toEqual(['Pending']);
    expect(showRate).toHaveBeenCalledTimes(1);
  });

  it('without drop points sends a null drop, and a refusal keeps the choice with its message', async () => {
    await open(null, { drops: false });
    await choose(0, 0);
    applyButton()!.click();
    http
      .expectOne(api + 'buspass')
      .flush(
        { message: 'The ward has a bus pass request already.' },
        { status: 400, statusText: 'Bad Request' },
      );
    await render();
    expect(text('.form .error')).toEqual(['The ward has a bus pass request already.']);
    expect(text('button.choose')).toEqual(['Indiranagar']);
    // Apply works again after the refusal, and the kept choice is sent once more: mapping id 201
    // and a null drop.
    applyButton()!.click();
    const again = http.expectOne(api + 'buspass');
    expect(again.request.body).toEqual({ pickup_stop_mapping_id: 201, drop_stop_mapping_id: null });
    again.flush({ status: 0, spot: { title: 'Indiranagar' } });
  });

  it('keeps Apply disabled until the settings tell whether a drop point is needed', async () => {
    await open(null, { settings: false });
    expect(applyButton()!.disabled).toBe(true);
    http.expectOne(api + 'settings').flush({ is_drop_ponit_enabled: false });
    await render();
    expect(applyButton()!.disabled).toBe(false);
    // Apply is enabled although no stop is chosen yet; missing stops are only reported on a click.
    expect(text('.row .label')).toEqual(['Pickup point', 'Pass duration from']);
  });

  it('says why Apply stays disabled when the settings could not be loaded', async () => {
    await open(null, { settings: false });
    http.expectOne(api + 'settings').flush('', { status: 500, statusText: 'Oops' });
    await render();
    expect(applyButton()!.disabled).toBe(true);
    expect(text('.form .error')).toEqual([
      'The bus pass settings could not be loaded, so Apply is not available. Please try again later.',
    ]);
  });

  it('offers no Apply after a failed status request, and says so', async () => {
    // The helper open answers everything with success, so this case goes through the start
    // requests by hand.
    fixture = TestBed.createComponent(BusPassApplicationComponent);
    element = fixture.nativeElement as HTMLElement;
    await render();
    http
      .expectOne(api + 'users/permissions')
      .flush({ person_type: 2, permissions: [{ permission_name: 'Can_Apply_Bus_Pass' }] });
    await render();
    // An empty settings answer still counts as known settings, so the missing Apply below is due
    // to the failed status alone.
    http.expectOne(api + 'settings').flush({});
    http.expectOne(api + 'buspass/status').flush('', { status: 500, statusText: 'Oops' });
    http
      .expectOne(api + 'students/student-profile-info')
      .flush(null, { status: 500, statusText: 'Oops' });
    http.expectOne(api + 'users/academic-year').flush({ start_year: 2024, end_year: 2025 });
    http.expectOne(api + 'buspass/get-all-routes').flush(ROUTES);
    await render();
    expect(text('.form .error')).toEqual([
      'The state of your bus pass could not be loaded. Please try again later.',
    ]);
    // The button is absent, not merely disabled: without a known state the page cannot tell
    // whether a request is already pending.
    expect(applyButton()).toBeUndefined();
    expect(element.querySelector('.details')).toBeNull();
  });
});

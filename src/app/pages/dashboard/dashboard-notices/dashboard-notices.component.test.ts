/*
 * Renders the announcements strip from a small banner list and checks which cards it shows, what a
 * tap opens and which controls each platform gets. create sets up the module with a fake
 * navigation, so opening an announcement is only recorded. The details class is put on the
 * document's body, which outlives a fixture, so it is removed after each test.
 */
import { DOCUMENT } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM } from '@app/core/platform/platform-name';
import { fakeNavigation } from '@testing/fake-routing';

import { BannerNotice } from './banner-notice.model';
import { DashboardNoticesComponent } from './dashboard-notices.component';

/**
 * The type 2 entry stands between two of type 1, and the ids are not ascending, so both filtering
 * and a kept order can be seen. The markup in the last title shows whether titles are escaped.
 */
const banner: BannerNotice[] = [
  { id: 801, message_type: 1, message: 'School closes early' },
  { id: 803, message_type: 2, message: 'Science fair next week' },
  { id: 802, message_type: 1, message: 'Sports day: bring <b>water</b> & a cap' },
];

describe('DashboardNoticesComponent', () => {
  let fixture: ComponentFixture<DashboardNoticesComponent>;
  let navigate: ReturnType<typeof vi.fn>;
  let body: HTMLElement;

  // Replaces navigate on each call, so a test that wants another result has to set it after
  // create.
  async function create(notices: BannerNotice[], platform = 'Android'): Promise<HTMLElement> {
    navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
        { provide: PLATFORM, useValue: platform },
      ],
    });
    body = TestBed.inject(DOCUMENT).body;
    fixture = TestBed.createComponent(DashboardNoticesComponent);
    fixture.componentRef.setInput('notices', notices);
    // Keeps rendering on its own after later changes, so the tests need no detectChanges of their
    // own.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.notice-card')];
  const titles = (root: HTMLElement) =>
    cards(root).map((card) => card.querySelector('.notice-title')!.textContent);

  afterEach(() => body.classList.remove('second-page'));

  it('shows the announcements of type 1 only, in order, their titles as text', async () => {
    const root = await create(banner);
    expect(titles(root)).toEqual(['School closes early', 'Sports day: bring <b>water</b> & a cap']);
    // The tags appear in the title's text, and no element was made from them.
    expect(root.querySelector('b')).toBeNull();
    expect(cards(root).some((card) => card.classList.contains('only'))).toBe(false);
    expect(root.querySelector('h2')!.textContent).toBe('Announcements');
  });

  it('shows an empty strip when no entry is of type 1', async () => {
    const root = await create([banner[1]]);
    // The strip itself stays in place with no cards in it.
    expect(root.querySelector('.swiper')).not.toBeNull();
    expect(cards(root)).toEqual([]);
  });

  it('stretches a lone card', async () => {
    const root = await create([banner[0]]);
    expect(cards(root).map((card) => card.classList.contains('only'))).toEqual([true]);
  });

  it('opens the tapped announcement on its details pane, without remembering the home screen', async () => {
    const root = await create(banner);
    // Card 1 is the entry with id 802, because 803 has no card.
    const link = cards(root)[1].querySelector<HTMLAnchorElement>('a.read-more')!;
    expect(link.textContent).toBe('Read more ');

    // Has to be cancelable, or defaultPrevented would stay false even if the handler called
    // preventDefault.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);

    // The id is passed as text, and the request has no append_current_url_to_history, which is
    // what keeps the home screen out of the history.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      new NavigationRequest({ primary_command: ['pages', 'notices', '802'] }),
    );
    expect(click.defaultPrevented).toBe(true);
    expect(body.classList.contains('second-page')).toBe(true);
  });

  it('opens nothing for an entry of another type', async () => {
    await create(banner);
    // Called directly, since an entry of type 2 has no card that could be tapped.
    fixture.componentInstance.readMoreClicked(banner[1]);
    expect(navigate).not.toHaveBeenCalled();
    expect(body.classList.contains('second-page')).toBe(false);
  });

  it('takes the details class back when the announcement cannot be opened', async () => {
    // Silences the expected message and lets the test check that the failure was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await create(banner);
    navigate.mockRejectedValueOnce(new Error('Cannot match any routes'));
    cards(root)[0].querySelector<HTMLAnchorElement>('a.read-more')!.click();
    // Lets the rejected navigation settle; the class is taken back only after that.
    await fixture.whenStable();
    expect(body.classList.contains('second-page')).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // Arrows and bullets belong to the browser build alone; on Android the strip has neither.
  it.each([
    ['Android', false],
    ['browser', true],
  ])('on %s the strip has arrows and bullets: %s', async (platform, shown) => {
    const root = await create(banner, platform);
    expect(root.querySelector('button[aria-label="Next announcements"]') !== null).toBe(shown);
    expect(root.querySelector('button[aria-label="Previous announcements"]') !== null).toBe(shown);
    expect(root.querySelector('.swiper-pagination') !== null).toBe(shown);
  });
});

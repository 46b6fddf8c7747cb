/*
 * Drives the rating prompt through its service and its buttons, with the page location replaced by
 * a spy, so that opening a store shows up as a call to `replace`. A test requests the prompt first
 * and builds the component afterwards, which relies on the service replaying earlier requests. The
 * stored answer is read back from the in-memory storage that the component writes to.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LocalStorage } from '@app/core/platform/local-storage';
import { PageLocation } from '@app/core/platform/page-location';
import { MemoryLocalStorage, provideFakeDevice } from '@testing/fake-platform';

import { RateComponent } from './rate.component';
import { RateService } from './rate.service';

describe('RateComponent', () => {
  let fixture: ComponentFixture<RateComponent>;
  let rate: RateService;
  let storage: MemoryLocalStorage;
  let replace: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    replace = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideFakeDevice(), { provide: PageLocation, useValue: { href: '', replace } }],
    });
    rate = TestBed.inject(RateService);
    storage = TestBed.inject(LocalStorage) as MemoryLocalStorage;
  });

  // Sets the inputs before the first `detectChanges`, which runs `ngOnInit` and with it delivers
  // the requests made so far.
  function create(platform: string, ios_app_id = '1234567890'): HTMLElement {
    fixture = TestBed.createComponent(RateComponent);
    fixture.componentRef.setInput('platform', platform);
    fixture.componentRef.setInput('ios_app_id', ios_app_id);
    fixture.componentRef.setInput('android_app_id', 'org.kelvora.parent');
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const dialogs = () => (fixture.nativeElement as HTMLElement).querySelectorAll('[role="dialog"]');
  // Finds a button by its exact trimmed text; a name that matches none throws here and fails the
  // test. The render afterwards brings the changed `showrate` into the DOM.
  const press = (name: string) => {
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    buttons.find((button) => button.textContent?.trim() === name)!.click();
    fixture.detectChanges();
  };

  it.each([
    ['iOS', 'Rate us on App Store!'],
    ['Android', 'Rate us on Play Store!'],
  ])('asks on %s with the title of its store', (platform, title) => {
    rate.showRate();
    const element = create(platform);
    expect(element.querySelector('h2')?.textContent?.trim()).toBe(title);
    expect(element.textContent).toContain('Enjoy using the app? Rate us using the button below!');
  });

  // Three replayed requests set the same flag three times, so one dialog results and not a stack
  // of them.
  it('shows once for requests made before it existed', () => {
    rate.showRate();
    rate.showRate();
    rate.showRate();
    create('Android');
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['Rate', 'Android', 'market://details?id=org.kelvora.parent'],
    ['Rate', 'iOS', 'itms-apps://apps.apple.com/app/id/1234567890'],
    ['Cancel', 'Android', undefined],
  ])('answered with %s on %s, stays silent from then on', (answer, platform, store) => {
    rate.showRate();
    create(platform);
    press(answer);
    expect(storage.getItem('APP_RATE')).toBe('true');
    expect(dialogs()).toHaveLength(0);
    if (store) {
      expect(replace).toHaveBeenCalledExactlyOnceWith(store);
    } else {
      expect(replace).not.toHaveBeenCalled();
    }

    // Tried twice: on the living component, then on a new one that gets both requests replayed.
    // The stored answer keeps each of them hidden.
    rate.showRate();
    fixture.detectChanges();
    expect(dialogs()).toHaveLength(0);
    fixture.destroy();
    create(platform);
    expect(dialogs()).toHaveLength(0);
  });

  // An id that is empty or not made of digits alone opens nothing, yet the prompt still counts as
  // answered because the answer is stored before the address is built.
  it.each(['', '12345abc', '123/../evil', 'javascript:alert(1)'])(
    'opens no store page on iOS for the id %j',
    (id) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      rate.showRate();
      create('iOS', id);
      press('Rate');
      expect(replace).not.toHaveBeenCalled();
      expect(storage.getItem('APP_RATE')).toBe('true');
    },
  );
});

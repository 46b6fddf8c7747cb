/*
 * Renders the component with stubbed settings, device, build and page location, then checks when
 * the update box appears and which address its button opens. The settings stream controls the
 * timing: `of` delivers as soon as it is subscribed to, `NEVER` leaves the answer pending. The
 * version cases rest on reading each version as one decimal number, not part by part.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of } from 'rxjs';

import { AppSettings } from '@app/core/settings/app-settings.model';
import { SettingsService } from '@app/core/settings/settings.service';

import { BuildInfo } from '@app/core/platform/build-info';
import { DeviceInfo } from '@app/core/platform/device-info';
import { PageLocation } from '@app/core/platform/page-location';
import { ForceUpdateComponent } from './force-update.component';

describe('ForceUpdateComponent', () => {
  let replace: ReturnType<typeof vi.fn>;

  function create(platform: string, version: string, settings$: Observable<AppSettings>) {
    // Must be created before the providers below, which take the function's current value. A new
    // one for each call also starts the call count at zero.
    replace = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsService, useValue: { getSettings: () => settings$ } },
        { provide: DeviceInfo, useValue: { uuid: 'device-1', platform } },
        { provide: BuildInfo, useValue: { version, packageName: 'org.kelvora.parent' } },
        { provide: PageLocation, useValue: { href: '', replace } },
      ],
    });
    const fixture = TestBed.createComponent(ForceUpdateComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The columns are case, platform, settings, build version and whether the box shows. As
  // decimals, "2.10" is 2.1, so a minimum of 2.9 is newer than build 2.10, while 2.10 is not newer
  // than 2.9. "1.0.5" gives no number, so no box shows even against 99. An empty build version
  // counts as 0, which is below 1.
  it.each<[string, string, AppSettings, string, boolean]>([
    ['a newer minimum', 'Android', { version_number_android: 5 }, '4', true],
    ['the same version', 'Android', { version_number_android: 4 }, '4', false],
    [
      'only the iOS minimum on iOS',
      'iOS',
      { version_number_android: 99, version_number_ios: 1 },
      '2',
      false,
    ],
    [
      'a newer iOS minimum on iOS',
      'iOS',
      { version_number_android: 1, version_number_ios: '3' },
      '2',
      true,
    ],
    ['a build of two dots', 'Android', { version_number_android: 99 }, '1.0.5', false],
    ['2.9 against build 2.10', 'Android', { version_number_android: '2.9' }, '2.10', true],
    ['2.10 against build 2.9', 'Android', { version_number_android: '2.10' }, '2.9', false],
    ['no minimum', 'Android', {}, '1.0', false],
    ['a minimum with blanks', 'Android', { version_number_android: ' 3 ' }, '2', true],
    ['an empty minimum', 'Android', { version_number_android: '' }, '0.5', false],
    ['an empty build version', 'Android', { version_number_android: '1' }, '', true],
    ['a minimum in exponent form', 'Android', { version_number_android: '1e3' }, '2', false],
    ['a minimum with letters', 'Android', { version_number_android: '3b' }, '2', false],
  ])('for %s shows the box: %s', (_case, platform, settings, version, shown) => {
    const element = create(platform, version, of(settings));
    expect(element.querySelector('.common-force-update') !== null).toBe(shown);
  });

  it.each([
    ['iOS', 'itms-apps://apps.apple.com/app/id/1234567890'],
    ['Android', 'market://details?id=org.kelvora.parent'],
  ])('opens the store page on %s and stays on show', (platform, address) => {
    // Both minimums are 2 against build 1.0, so the box shows on either platform. The iOS address
    // takes its id from the settings, the Android one from the build's package name.
    const element = create(
      platform,
      '1.0',
      of({ version_number_android: 2, version_number_ios: 2, ios_app_id: '1234567890' }),
    );
    const buttons = element.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    buttons[0].click();
    expect(replace).toHaveBeenCalledExactlyOnceWith(address);
    // Opening the store does not dismiss the box, so it is still there for a user who comes back
    // without updating.
    expect(element.querySelector('.common-force-update')).not.toBeNull();
  });

  it('checks nothing while the settings have not arrived', () => {
    // `NEVER` neither emits nor completes, so the component has no minimum to compare with.
    const element = create('Android', '1.0', NEVER);
    expect(element.querySelector('.common-force-update')).toBeNull();
  });
});

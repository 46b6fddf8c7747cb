/*
 * Renders the signed-in layout with its bottom menu, rate prompt and disabled notice swapped for
 * bare fakes, while the router outlet and the progress bar stay real. Each test calls create,
 * whose first change detection sends the settings request; the test then answers it through
 * http.controller and looks at the page.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AppConstants } from '@app/core/app-constants';
import { LoaderService } from '@app/core/http/loader.service';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SettingsService } from '@app/core/settings/settings.service';
import { provideFakeDevice } from '@testing/fake-platform';
import { useHttpTesting } from '@testing/http-testing';

import { DisabledComponent } from '@app/shared/disabled/disabled.component';
import { RateComponent } from '@app/shared/rate/rate.component';

import { BottomMenuComponent } from './bottom-menu/bottom-menu.component';
import { MobileAuthorizedLayoutComponent } from './mobile-authorized-layout.component';

const settingsUrl = AppConstants.apiUrl + 'settings';

/**
 * The fakes take the selectors of the real components, so the layout's template picks them up
 * unchanged. This one only records its inputs for the tests to read.
 */
@Component({ selector: 'lib-rate', template: '' })
class FakeRateComponent {
  readonly ios_app_id = input<string>();
  readonly android_app_id = input<string>();
  readonly platform = input<string>();
}

/**
 * Prints its message, so a test can read from the page what the layout passed in.
 */
@Component({ selector: 'lib-disabled', template: '{{ disabledMessage() }}' })
class FakeDisabledComponent {
  readonly disabledMessage = input<string | null>();
}

@Component({ selector: 'app-bottom-menu', template: '' })
class FakeBottomMenuComponent {}

describe('MobileAuthorizedLayoutComponent', () => {
  const http = useHttpTesting(() => [
    provideRouter([]),
    provideFakeDevice(),
    { provide: PLATFORM, useValue: 'iOS' },
  ]);

  function create() {
    // The override has to be in place before createComponent, which fixes the component's imports.
    TestBed.overrideComponent(MobileAuthorizedLayoutComponent, {
      remove: { imports: [BottomMenuComponent, RateComponent, DisabledComponent] },
      add: { imports: [FakeBottomMenuComponent, FakeRateComponent, FakeDisabledComponent] },
    });
    const fixture = TestBed.createComponent(MobileAuthorizedLayoutComponent);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  it('shows the rate prompt and the disabled notice only once the settings have arrived', () => {
    const { fixture, root } = create();
    expect(root.querySelector('lib-rate')).toBeNull();
    expect(root.querySelector('.mobile-app app-bottom-menu')).not.toBeNull();

    http.controller
      .expectOne(settingsUrl)
      .flush({ ios_app_id: '123', disabled_message: 'Closed today' });
    // The layout keeps the settings in a plain field, so the reply reaches the template only with
    // this change detection.
    fixture.detectChanges();
    const rate = fixture.debugElement.query((node) => node.name === 'lib-rate');
    expect((rate.componentInstance as FakeRateComponent).ios_app_id()).toBe('123');
    expect((rate.componentInstance as FakeRateComponent).android_app_id()).toBe(
      'org.kelvora.parent',
    );
    expect((rate.componentInstance as FakeRateComponent).platform()).toBe('iOS');
    expect(root.querySelector('lib-disabled')?.textContent).toBe('Closed today');
  });

  it('gets the settings of a later screen’s retry after a failed fetch at start', () => {
    const { fixture, root } = create();
    // The layout asks for settings once, at its start. The notice can show at the end only if that
    // first subscription outlives the 500 and also receives what the second getSettings call
    // fetches.
    http.controller.expectOne(settingsUrl).flush('down', { status: 500, statusText: 'x' });
    fixture.detectChanges();
    expect(root.querySelector('lib-disabled')).toBeNull();

    // Another screen (the reply form, say) asks for the settings again.
    TestBed.inject(SettingsService).getSettings().subscribe();
    http.controller.expectOne(settingsUrl).flush({ disabled_message: 'Closed today' });
    fixture.detectChanges();
    expect(root.querySelector('lib-disabled')?.textContent).toBe('Closed today');
  });

  it('runs the loading indicator while counted requests run', () => {
    const { fixture } = create();
    const loader = TestBed.inject(LoaderService);
    http.controller.expectOne(settingsUrl).flush({});
    const progress = fixture.debugElement.query((node) => node.name === 'ng-progress');
    const ref = (progress.componentInstance as { progressRef: { start(): void; complete(): void } })
      .progressRef;
    // The spies go on after the first render, so whatever showLoader$ emitted during it is not
    // counted. They still catch later calls, because the layout calls the methods on this same
    // progressRef.
    const start = vi.spyOn(ref, 'start');
    const complete = vi.spyOn(ref, 'complete');
    loader.requestStart();
    expect(start).toHaveBeenCalledOnce();
    loader.requestComplete();
    expect(complete).toHaveBeenCalled();
  });
});

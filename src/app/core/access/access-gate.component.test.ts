/*
 * Places the access gate around a paragraph in a small host page and answers its permission
 * request by hand, then checks whether the paragraph appears and where the gate navigates. Routing
 * is replaced by a mock whose promise tells the gate whether the unauthorized page was reached.
 * This lets the tests cover a grant, a failed fetch, a refusal and a refusal that has to be
 * repeated.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';

import { AccessGateComponent } from './access-gate.component';
import { fakeNavigation } from '@testing/fake-routing';

@Component({
  imports: [AccessGateComponent],
  template: `
    <app-access-gate [requestedAccess]="{ permissions: ['Can_Apply_ID_Card'] }">
      <p class="content">The card</p>
    </app-access-gate>
  `,
})
class GuardedPageComponent {}

describe('AccessGateComponent', () => {
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Navigation succeeds by default, so a refusal makes one call; a test that needs a failed
    // attempt overrides the first result.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  // Each row gives a name, the server's answer and whether the content should show. The failed
  // fetch expects true because the gate opens on failed$ as well.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, boolean]>([
    [
      'granted (the name in another case)',
      (r) => r.flush({ person_type: 2, permissions: [{ permission_name: 'can_apply_id_card' }] }),
      true,
    ],
    [
      'not fetched: the server decides',
      (r) => r.flush('', { status: 500, statusText: 'Oops' }),
      true,
    ],
    ['refused', (r) => r.flush({ person_type: 2, permissions: [] }), false],
  ])('%s', async (_, answer, shown) => {
    const fixture = TestBed.createComponent(GuardedPageComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Checked before any answer: the gate starts closed, so the content must not flash up while
    // the permissions are on their way.
    expect(element.querySelector('.content')).toBeNull();

    answer(http.expectOne(AppConstants.apiUrl + 'users/permissions'));
    fixture.detectChanges();
    // Lets the promise of navigate settle, so that an unwanted second attempt would be counted
    // below.
    await fixture.whenStable();
    expect(element.querySelector('.content') !== null).toBe(shown);
    expect(navigate).toHaveBeenCalledTimes(shown ? 0 : 1);
    if (!shown) {
      expect(navigate.mock.calls[0][0]).toMatchObject({
        url: 'pages/unauthorized',
        clear_history: true,
      });
    }
  });

  it("refuses again when the page's own navigation overtook the refusal", async () => {
    // Only the first attempt reports false; the second falls back to the default true.
    navigate.mockResolvedValueOnce(false);
    const fixture = TestBed.createComponent(GuardedPageComponent);
    fixture.detectChanges();
    http
      .expectOne(AppConstants.apiUrl + 'users/permissions')
      .flush({ person_type: 2, permissions: [] });
    await fixture.whenStable();
    // First refuse(), then refuse(false), which does not try again whatever its result, so two
    // calls is the limit.
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate.mock.calls[1][0]).toMatchObject({ url: 'pages/unauthorized' });
    expect(fixture.nativeElement.querySelector('.content')).toBeNull();
  });
});

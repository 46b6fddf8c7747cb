/*
 * Tests the permission rule first by itself and then through the directive and the page guard that
 * apply it. The first suite passes requests straight to `isAuthorized`. The second renders a small
 * page, answers the request for the rights through the HTTP testing controller, and then looks at
 * button styles and calls to the navigation fake. TestBed builds a new injector for each test, so
 * the fetch-once state of the root permission service starts afresh every time.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { PersonType } from '@app/core/auth/person-type';
import { RoutingService } from '@app/core/navigation/routing.service';
import { fakeNavigation } from '@testing/fake-routing';

import { AccessRequest } from './access-request.model';
import { AuthorizeComponent } from './authorize.component';
import { HideIfUnauthorizedDirective } from './hide-if-unauthorized.directive';
import { UserPermissions } from './user-permissions';

/**
 * The person type is fixed to Parent, so the outcome of a row depends on the granted names and the
 * request alone.
 */
const parentWith = (...names: string[]) => new UserPermissions(PersonType.Parent, names);

describe('UserPermissions.isAuthorized', () => {
  it.each<[string, UserPermissions, AccessRequest, boolean]>([
    [
      'a listed type',
      parentWith(),
      { person_types: [PersonType.Student, PersonType.Parent] },
      true,
    ],
    ['an unlisted type', parentWith(), { person_types: [PersonType.Student] }, false],
    ['a permission only, none granted', parentWith(), { permissions: ['Can_View_Gallery'] }, false],
    [
      'a name in another case',
      parentWith('can_view_gallery'),
      { person_types: [], permissions: ['Can_view_Gallery'] },
      true,
    ],
    [
      'either of two names',
      parentWith('Can_Edit_Wards_Profile'),
      { permissions: ['Can_Edit_Email_And_MobileNumber', 'Can_Edit_Wards_Profile'] },
      true,
    ],
    [
      'a name that only starts alike',
      parentWith('Can_View'),
      { permissions: ['Can_View_Gallery'] },
      false,
    ],
    [
      'an empty request',
      parentWith('Can_View_Gallery'),
      { person_types: [], permissions: [] },
      false,
    ],
    ['a request with no lists', parentWith('Can_View_Gallery'), {}, false],
  ])('%s', (_label, permissions, request, expected) => {
    expect(permissions.isAuthorized(request)).toBe(expected);
  });
});

/**
 * Host page with one control of each kind: Gallery needs a permission that the first test's answer
 * lacks, while Fees lists type 2, the very `person_type` in that answer.
 */
@Component({
  imports: [HideIfUnauthorizedDirective, AuthorizeComponent],
  template: `
    <button type="button" [hideIfUnauthorized]="{ permissions: ['Can_View_Gallery'] }">
      Gallery
    </button>
    <button type="button" [hideIfUnauthorized]="{ person_types: [2] }">Fees</button>
    @if (guarded()) {
      <app-authorize [requestedAccess]="{ permissions: ['Can_View_Question_Bank'] }" />
    }
  `,
})
class GuardedPageComponent {
  /**
   * Starts false so that a test decides whether the guard is created before or after the rights
   * arrive.
   */
  readonly guarded = signal(false);
}

describe('access guards', () => {
  let controller: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no expectation claimed, which would reveal an
  // unexpected second fetch.
  afterEach(() => controller.verify());

  // The trim is needed because the template sets the Gallery label on a line of its own,
  // surrounded by white space.
  const button = (root: HTMLElement, name: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;

  it('hides refused controls once, after one shared request', async () => {
    const fixture = TestBed.createComponent(GuardedPageComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(button(root, 'Gallery').style.display).toBe('');

    // Two directives have subscribed by now, and `expectOne` throws on two matching requests, so
    // this also proves that they share one. The flush is synchronous and the directive writes the
    // style itself, so no change detection is needed before the next check.
    controller
      .expectOne(AppConstants.apiUrl + 'users/permissions')
      .flush({ person_type: 2, permissions: [{ permission_name: 'Can_Submit_Online_Homeworks' }] });
    expect(button(root, 'Gallery').style.display).toBe('none');
    expect(button(root, 'Fees').style.display).toBe('');

    fixture.componentInstance.guarded.set(true);
    // The guard is created here, after the answer; the replayed rights reach it during `ngOnInit`,
    // so the navigation has already been asked for when this call returns.
    fixture.detectChanges();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toMatchObject({
      url: 'pages/unauthorized',
      clear_history: true,
    });
  });

  it('leaves everything in place for the run when the permissions cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(GuardedPageComponent);
    fixture.componentInstance.guarded.set(true);
    fixture.detectChanges();
    controller
      .expectOne(AppConstants.apiUrl + 'users/permissions')
      .flush('down', { status: 500, statusText: 'Server Error' });

    // A second page in the same injector stands for a later screen of the same run: the failed
    // fetch leaves the service marked as fetching, so no new request goes out.
    const again = TestBed.createComponent(GuardedPageComponent);
    again.detectChanges();
    controller.expectNone(AppConstants.apiUrl + 'users/permissions');
    expect(button(fixture.nativeElement, 'Gallery').style.display).toBe('');
    expect(navigate).not.toHaveBeenCalled();
  });
});

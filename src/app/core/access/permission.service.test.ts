/*
 * Drives PermissionService against a fake HTTP backend and looks at what reaches its subscribers
 * for malformed and for sparse answers. Each case subscribes first, because the request goes out
 * on subscription, then flushes one body for the permissions address and compares the rights seen;
 * the malformed cases also watch failed$.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { PermissionService } from './permission.service';

const URL = AppConstants.apiUrl + 'users/permissions';
const RIGHT = { permission_name: 'Can_View_Fees' };

describe('PermissionService answers', () => {
  const http = useHttpTesting();

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // nullIsNone matches the guard's orAbsent, which takes a null list as well as a missing one, so
  // null does not count as a failure here.
  it.each<ShapeCase>([
    ...wrongRecords({ person_type: 2, permissions: [RIGHT] }, { permissions: {} }),
    ...wrongLists(RIGHT, { permission_name: null }, { nullIsNone: true }).map(
      ([label, body]): ShapeCase => [
        `a permission list that is ${label}`,
        { person_type: 2, permissions: body },
      ],
    ),
  ])('takes %s as a failure: no rights are handed out and the failure is told', (_l, body) => {
    const service = TestBed.inject(PermissionService);
    const seen: unknown[] = [];
    let failed = false;
    service.failed$.subscribe(() => (failed = true));
    service.getPermissionsForUser().subscribe((rights) => seen.push(rights));
    http.controller.expectOne(URL).flush(body);
    expect(seen).toEqual([]);
    expect(failed).toBe(true);
  });

  // orAbsent lets a body without the list pass; the rights then carry [].
  it('reads a missing list as no permissions', () => {
    const seen: unknown[] = [];
    TestBed.inject(PermissionService)
      .getPermissionsForUser()
      .subscribe((rights) => seen.push(rights));
    http.controller.expectOne(URL).flush({ person_type: 2 });
    expect(seen).toEqual([expect.objectContaining({ person_type: 2, permissions: [] })]);
  });
});

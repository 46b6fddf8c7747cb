/*
 * Checks how a ward gets selected and what authorized requests are given when no ward was chosen
 * in the run. Local storage is an in-memory fake, so the tests can plant or read the remembered
 * text directly. Selections are replayed, which lets a test subscribe after the calls and see just
 * the latest value.
 */
import { TestBed } from '@angular/core/testing';

import { LocalStorage } from '@app/core/platform/local-storage';
import { MemoryLocalStorage, provideFakeDevice } from '@testing/fake-platform';

import { Ward } from './ward.model';
import { RequestWard, WardsService } from './wards.service';

const asha = { student_id: 11, person_id: 101, first_name: 'Asha' } as Ward;

describe('WardsService', () => {
  let local: MemoryLocalStorage;
  let service: WardsService;
  let selection: (RequestWard | null)[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakeDevice()] });
    local = TestBed.inject(LocalStorage) as MemoryLocalStorage;
    service = TestBed.inject(WardsService);
    selection = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('remembers a ward for the next start and selects it', () => {
    const wards: Ward[] = [];
    service.ward$.subscribe((ward) => wards.push(ward));
    service.rememberWard(7, asha);
    expect(JSON.parse(local.getItem('UserContext')!)).toEqual({ person_id: 7, student_id: 11 });
    expect(wards).toEqual([asha]);
  });

  it.each<[string, string | undefined, RequestWard | null]>([
    ['the stored ward', JSON.stringify({ person_id: 7, student_id: 12 }), { student_id: 12 }],
    ['none without a stored ward', undefined, null],
    ['none when the stored text is not JSON', '{oops', null],
  ])('after a failed user fetch lets requests go with %s', (_label, stored, expected) => {
    // An undefined row leaves the key absent, which differs from storing unreadable text: the
    // first reads as null, the second throws while parsing and is caught. Both end in a null
    // selection.
    if (stored !== undefined) {
      local.setItem('UserContext', stored);
    }
    service.useStoredWard();
    service.selection$.subscribe((ward) => selection.push(ward));
    expect(selection).toEqual([expected]);
  });

  it('keeps a ward already selected in the run', () => {
    local.setItem('UserContext', JSON.stringify({ person_id: 7, student_id: 12 }));
    service.setWard(asha);
    // Ward 11 is already selected, so neither this call nor the next may publish; otherwise the
    // stored 12 or null would replace it.
    service.useStoredWard();
    service.setNoWard();
    service.selection$.subscribe((ward) => selection.push(ward));
    expect(selection).toEqual([asha]);
  });
});

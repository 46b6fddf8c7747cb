/*
 * Checks WebStoragePermissions against the page's localStorage for each stored state: absent,
 * granted and refused. Each row checks the permission, requests it and checks again, which shows
 * both the answer and what the request left behind. Storage and the recorded calls outlast a test,
 * so both are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';

import { StoragePermissions } from '../storage-permissions';
import { KelvoraWindow } from './kelvora-window';
import { STORAGE_PERMISSION_KEY, WebStoragePermissions } from './web-storage-permissions';

const { WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE } = StoragePermissions;

describe('WebStoragePermissions', () => {
  beforeEach(() => {
    localStorage.clear();
    delete (window as KelvoraWindow).kelvoraBridgeCalls;
  });

  it.each<[string | null, boolean, boolean, boolean]>([
    // stored state, held at first, answer to the prompt, held afterwards
    [null, false, true, true],
    ['granted', true, true, true],
    ['refused', false, false, false],
  ])('with the state %s', async (state, before, answer, after) => {
    // With null no key is written: the first check gives false, the request stores "granted", and
    // the second check gives true.
    if (state) {
      localStorage.setItem(STORAGE_PERMISSION_KEY, state);
    }
    TestBed.configureTestingModule({ providers: [WebStoragePermissions] });
    const permissions = TestBed.inject(WebStoragePermissions);

    expect(await permissions.checkPermission(WRITE_EXTERNAL_STORAGE)).toEqual({
      hasPermission: before,
    });
    expect(
      await permissions.requestPermissions([WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE]),
    ).toEqual({ hasPermission: answer });
    expect(await permissions.checkPermission(WRITE_EXTERNAL_STORAGE)).toEqual({
      hasPermission: after,
    });
    // A refused request is recorded too, while the two checks leave no entry.
    expect((window as KelvoraWindow).kelvoraBridgeCalls).toEqual([
      {
        call: 'StoragePermissions.requestPermissions',
        args: [[WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE]],
      },
    ]);
  });
});

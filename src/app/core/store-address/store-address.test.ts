/*
 * Checks the store address for each platform as a table of inputs and expected results.
 */
import { storeAddress } from './store-address';

describe('storeAddress', () => {
  // ' 42 ' is trimmed to 42, while '42?x=1' fails the digits-only pattern and gives undefined. In
  // a package name '&x=1' is encoded to '%26x%3D1', so it stays part of the id. 'browser' takes
  // the same branch as Android.
  it.each<[string, string | number | null | undefined, string | undefined, string | undefined]>([
    ['iOS', '1234567890', 'org.kelvora.parent', 'itms-apps://apps.apple.com/app/id/1234567890'],
    ['iOS', 1234567890, undefined, 'itms-apps://apps.apple.com/app/id/1234567890'],
    ['iOS', ' 42 ', undefined, 'itms-apps://apps.apple.com/app/id/42'],
    ['iOS', '42?x=1', 'org.kelvora.parent', undefined],
    ['iOS', null, 'org.kelvora.parent', undefined],
    ['Android', '42', 'org.kelvora.parent', 'market://details?id=org.kelvora.parent'],
    ['Android', '42', 'org.kelvora.parent&x=1', 'market://details?id=org.kelvora.parent%26x%3D1'],
    ['Android', '42', '', undefined],
    ['browser', '42', 'org.kelvora.parent', 'market://details?id=org.kelvora.parent'],
  ])('on %s with id %j and package %j: %j', (platform, id, packageName, expected) => {
    expect(storeAddress(platform, id, packageName)).toBe(expected);
  });
});

/*
 * Pins the slash that joins the site base to the API path.
 */
import { AppConstants } from './app-constants';

describe('AppConstants', () => {
  it('puts the API under the site base', () => {
    expect(AppConstants.apiUrl).toBe(`${AppConstants.siteUrl}api/`);
    expect(AppConstants.siteUrl.endsWith('/')).toBe(true);
  });
});

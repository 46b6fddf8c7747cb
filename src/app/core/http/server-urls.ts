import { AppConstants } from '../app-constants';

/** Requests that carry only the device headers: no ward, no token, no progress bar. */
export const AnonymousUrls: readonly string[] = [
  'users/uistate',
  'token',
  'resetpassword/verifyusername',
  'resetpassword/sendotp',
  'resetpassword/verifyotp',
  'resetpassword',
  'pushnotification/deletedevice',
  'settings',
  'parents/wards',
  'users/getloggedinuser',
  'users/login',
  'users/googlelogin',
].map((path) => AppConstants.apiUrl + path);

/** Authorized requests that never move the progress bar (the bottom bar polls this one). */
export const NoLoaderUrls: readonly string[] = [AppConstants.apiUrl + 'messages/unread_count'];

/** True for addresses of the school site itself; only these may carry the session. */
export function isUnderSiteBase(url: string): boolean {
  return url.startsWith(AppConstants.siteUrl);
}

import { AppSettings } from '@app/core/settings/app-settings.model';

/** The Google values of the server settings that the Google sign-in widget needs. */
export type GoogleAuthOptions = Pick<
  AppSettings,
  'google_client_id' | 'google_login_state' | 'google_auth_url'
>;

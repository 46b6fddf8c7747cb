/*
 * Gathers the fixed names of local storage places and the server addresses, which derive from the
 * build settings.
 */
import { buildSettings } from './build-settings';

export class AppConstants {
  static readonly databaseName = 'kelvora.db';
  static readonly databaseLocation = 'default';
  static readonly siteUrl = buildSettings.siteUrl;
  /**
   * Adds no slash in front of `api/`, so `siteUrl` has to end with one.
   */
  static readonly apiUrl = `${buildSettings.siteUrl}api/`;
  static readonly SecureStorageCredentials = 'PersonCredentials';
  static readonly SqliteLoggedInPersonKey = 'LoggedInPerson';
  static readonly LocalStorageUserContextKey = 'UserContext';

  private constructor() {
    // a holder of constants, never instantiated
  }
}

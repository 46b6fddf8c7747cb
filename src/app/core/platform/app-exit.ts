/**
 * Lets callers close the app, as the last step back does once confirmed.
 */
export abstract class AppExit {
  abstract exitApp(): void;
}

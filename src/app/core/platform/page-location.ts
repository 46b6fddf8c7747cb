/** The address of the page the app runs in. */
export abstract class PageLocation {
  abstract readonly href: string;
  /** Loads another address in place of this page (no new history entry). */
  abstract replace(url: string): void;
}

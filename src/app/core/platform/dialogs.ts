/** The web view's blocking dialogs. */
export abstract class Dialogs {
  /** OK answers true, Cancel false. */
  abstract confirm(message: string): boolean;
  abstract alert(message: string): void;
}

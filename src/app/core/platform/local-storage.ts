/** The web view's local key-value storage of text. */
export abstract class LocalStorage {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
}

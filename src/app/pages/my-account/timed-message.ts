import { signal } from '@angular/core';

/** How long a photo's error box stays on the screen. */
export const MESSAGE_LIFETIME_MS = 3000;

/** The text of an error box that closes by itself; a newer message gets its full time. */
export class TimedMessage {
  private readonly _text = signal<string | null>(null);
  readonly text = this._text.asReadonly();
  private timer?: ReturnType<typeof setTimeout>;

  show(message: string): void {
    clearTimeout(this.timer);
    this._text.set(message);
    this.timer = setTimeout(() => this._text.set(null), MESSAGE_LIFETIME_MS);
  }
}

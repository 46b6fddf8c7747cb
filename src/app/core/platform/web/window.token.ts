import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** The page's window, injected so that unit tests can hand in a fake. */
export const WINDOW = new InjectionToken<Window>('window', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView;
    if (!window) {
      throw new Error('The document has no window.');
    }
    return window;
  },
});

import { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Set once the list's rows have gone from the page after showing, for "Loading ...". */
    listFlashed?: boolean;
  }
}

/**
 * Watches the page for a list that shows its rows and then gives way to "Loading ..." again (a
 * screen built anew, asking for its list once more). Call it before the screen opens, with a
 * selector that finds the screen's rows and nothing on the screen before it; read the outcome
 * with `listFlashed`.
 */
export async function watchListFlash(page: Page, rowSelector: string): Promise<void> {
  await page.evaluate((rows) => {
    let shown = false;
    window.listFlashed = false;
    new MutationObserver(() => {
      if (document.querySelector(rows)) {
        shown = true;
      } else if (shown && document.body.textContent?.includes('Loading ...')) {
        window.listFlashed = true;
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, rowSelector);
}

export function listFlashed(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => window.listFlashed);
}

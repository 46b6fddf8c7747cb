// Drives the phone bridge stand-in (src/app/core/platform/web/) from Playwright tests, without
// touching app code. Helpers named "set..." work before the first `page.goto` (they apply to
// every later load of the page) and also on a page already showing the app.
import type { BrowserContext, Download, FileChooser, Page, Route } from '@playwright/test';

/** Device values the bridge reports; any subset, the rest comes from the build settings. */
export interface BridgeDevice {
  platform?: 'Android' | 'iOS';
  version?: string;
  packageName?: string;
  deviceId?: string;
}

/** A push message as the phone hands it over; `tap` set means the user tapped it. */
export interface PushDetail {
  type?: number | string;
  itemId?: number | string;
  tap?: unknown;
}

/** A phone call a browser cannot carry out (status bar, orientation, exit, dialogs, store pages). */
export interface BridgeCall {
  call: string;
  args: unknown[];
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/** The camera's file input, present while the app waits for a picture. */
export const CAMERA_INPUT = 'input[data-bridge="camera"]';

const STORAGE_PERMISSION_KEY = 'kelvora.storagePermission';
const PUSH_PERMISSION_KEY = 'kelvora.pushPermission';
const LAUNCH_PUSH_DONE_KEY = 'kelvora.launchPushDone';

/** Sets `key` in the app's local storage now (when the app is shown) and on every later load. */
async function keepLocalStorageItem(page: Page, key: string, value: string): Promise<void> {
  const write = ([k, v]: [string, string]) => {
    try {
      localStorage.setItem(k, v);
    } catch {
      // a blank page has no storage
    }
  };
  await page.addInitScript(write, [key, value] as [string, string]);
  if (/^https?:/.test(page.url())) {
    await page.evaluate(write, [key, value] as [string, string]);
  }
}

/**
 * Sets the device the bridge reports (for example `{ platform: 'iOS' }`), read once at start:
 * call it before `page.goto`. Without a `deviceId` the bridge keeps a random one in local storage.
 */
export async function setDevice(page: Page, device: BridgeDevice): Promise<void> {
  await page.addInitScript((value) => {
    (window as { kelvoraDevice?: BridgeDevice }).kelvoraDevice = value;
  }, device);
}

/** Presses the phone's back button (the document event "backbutton"). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Delivers a push message to the running app (the document event "kelvora:push"). Pass
 * `tap: true` for a message the user tapped; without it the app ignores the message.
 */
export async function deliverPush(page: Page, message: PushDetail): Promise<void> {
  await page.evaluate(
    (detail) => document.dispatchEvent(new CustomEvent('kelvora:push', { detail })),
    message,
  );
}

/**
 * Starts the app as if the user opened it by tapping a push message: the message waits for the
 * app's push listener, like the phone's. Applies to the next load of the page only (so a reload,
 * such as sign-out, does not bring it again); call it before `page.goto`.
 */
export async function launchWithPush(page: Page, message: PushDetail): Promise<void> {
  await page.addInitScript(
    ([detail, doneKey]) => {
      try {
        if (sessionStorage.getItem(doneKey)) {
          return;
        }
        sessionStorage.setItem(doneKey, '1');
      } catch {
        return;
      }
      (window as { kelvoraLaunchPush?: PushDetail }).kelvoraLaunchPush = detail;
    },
    [message, LAUNCH_PUSH_DONE_KEY] as [PushDetail, string],
  );
}

/** Cuts the network: the app sees `navigator.onLine` false and the window's "offline" event. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

/** Restores the network: the window's "online" event. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}

/**
 * The calls the bridge has recorded since the page loaded, in order, as `{ call, args }`:
 * "StatusBar.overlaysWebView", "StatusBar.styleLightContent",
 * "StatusBar.backgroundColorByHexString", "OrientationLock.lock", "AppExit.exitApp",
 * "Dialogs.confirm", "Dialogs.alert", "PageLocation.replace" (store pages),
 * "StoragePermissions.requestPermissions" (the Android prompt) and
 * "PushMessaging.grantPermission" (the iOS notification prompt).
 */
export async function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(
    () => (window as { kelvoraBridgeCalls?: BridgeCall[] }).kelvoraBridgeCalls ?? [],
  );
}

/**
 * The Android storage permission: `true` means the app already holds it (no prompt needed);
 * `false` means the user refuses the prompt. By default the app does not hold it and the prompt
 * grants it.
 */
export async function setStoragePermission(page: Page, granted: boolean): Promise<void> {
  await keepLocalStorageItem(page, STORAGE_PERMISSION_KEY, granted ? 'granted' : 'refused');
}

/**
 * The notification permission: "granted" (the default), "prompt" (not given yet; the user
 * accepts when asked) or "denied" (not given; the user declines when asked).
 */
export async function setPushPermission(
  page: Page,
  permission: 'granted' | 'prompt' | 'denied',
): Promise<void> {
  await keepLocalStorageItem(page, PUSH_PERMISSION_KEY, permission);
}

/**
 * Answers the next blocking dialog (the exit question, "Can't open file") and returns its text.
 * A dialog blocks the page, so start this before the action that shows it:
 * `const [text] = await Promise.all([answerNextDialog(page, false), pressBack(page)]);`
 * Without a handler Playwright dismisses every dialog (Cancel).
 */
export async function answerNextDialog(page: Page, accept: boolean): Promise<string> {
  const dialog = await page.waitForEvent('dialog');
  const text = dialog.message();
  await (accept ? dialog.accept() : dialog.dismiss());
  return text;
}

/**
 * Takes a picture with the camera: `trigger` is the user's action that opens it (a click on
 * "Take photo"); the picked file is re-encoded as JPEG by the bridge. Accepts what
 * `FileChooser.setFiles` accepts (a path, or `{ name, mimeType, buffer }`). Playwright has to be
 * waiting for the file chooser before the trigger: otherwise headless Chromium closes it at once
 * and the app sees a cancelled camera.
 */
export async function takePicture(
  page: Page,
  trigger: () => Promise<unknown>,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(files);
}

/** Opens the camera with `trigger` and leaves it without a picture (the phone's "cancel"). */
export async function cancelPicture(page: Page, trigger: () => Promise<unknown>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).element().dispatchEvent('cancel');
}

/**
 * The popup a user action opens: the in-app browser (the app follows its pages of the app's own
 * origin, and sees "exit" when the popup is closed: `await popup.close()`), or a file the opener
 * shows in a new tab (PDF, pictures, plain text).
 */
export async function waitForPopup(page: Page, trigger: () => Promise<unknown>): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await trigger();
  return popup;
}

/**
 * The page the system browser opens (a new tab without `opener`). Its address is usually outside
 * the stand-in server: answer it with `context.route` so that the test stays on this machine, and
 * check `page.url()`.
 */
export async function waitForSystemBrowser(
  context: BrowserContext,
  trigger: () => Promise<unknown>,
): Promise<Page> {
  const page = context.waitForEvent('page');
  await trigger();
  return page;
}

/**
 * The address the app replaces itself with (`location.replace`, as for a store page). The page
 * leaves the app, taking its recorded bridge calls along, so this answers the address instead;
 * the page gets a stub in place of the outside one, so nothing leaves this machine.
 */
export async function waitForPageReplace(
  page: Page,
  trigger: () => Promise<unknown>,
): Promise<string> {
  const appOrigin = new URL(page.url()).origin;
  let left!: (url: string) => void;
  const leaving = new Promise<string>((resolve) => (left = resolve));
  const handler = async (route: Route) => {
    const request = route.request();
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      left(request.url());
      await route.fulfill({ contentType: 'text/html', body: '<title>Outside the app</title>' });
    } else {
      await route.fallback();
    }
  };
  const outside = (url: URL) => url.origin !== appOrigin;
  await page.route(outside, handler);
  try {
    await trigger();
    return await leaving;
  } finally {
    await page.unroute(outside, handler);
  }
}

/** A file the opener hands to the browser's downloads (types a tab does not show). */
export async function waitForDownload(
  page: Page,
  trigger: () => Promise<unknown>,
): Promise<Download> {
  const download = page.waitForEvent('download');
  await trigger();
  return download;
}

/** Collects, from now on, the analytics events the app logs to the console. */
export function collectAnalytics(page: Page): AnalyticsEvent[] {
  const events: AnalyticsEvent[] = [];
  page.on('console', (message) => {
    const match = /^\[analytics\] (\S+) (.*)$/s.exec(message.text());
    if (match) {
      events.push({ name: match[1], params: JSON.parse(match[2]) as Record<string, unknown> });
    }
  });
  return events;
}

/** Names at the top of the origin's private file system, where the database worker keeps it. */
export async function privateFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of root.keys()) {
      names.push(name);
    }
    return names;
  });
}

/**
 * Makes every later load of the page a browser without workers, where the SQLite stand-in keeps
 * its database on the page, in local storage. Call it before `page.goto`.
 */
export async function setNoWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as { Worker?: unknown }).Worker;
  });
}

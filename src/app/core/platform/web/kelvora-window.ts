import type { SqliteWorkerClient } from './sqlite-worker-client';

/**
 * What the phone bridge stand-in keeps on the window. Playwright tests read and write these
 * members (see e2e/support/bridge.ts); the app itself goes through the ports.
 */

/** Device values a test may set before the app loads; any subset. */
export interface KelvoraDevice {
  platform?: string;
  version?: string;
  packageName?: string;
  deviceId?: string;
}

/** The device as the bridge reports it once started. */
export interface BridgeDevice {
  platform: string;
  version: string;
  packageName: string;
  deviceId: string;
}

/** One call of a phone capability that a browser cannot carry out, kept for tests. */
export interface BridgeCall {
  call: string;
  args: unknown[];
}

/** A push message handed to the app by a test, as the phone hands over a tapped one. */
export interface LaunchPush {
  type?: number | string;
  itemId?: number | string;
  tap?: unknown;
}

export interface KelvoraWindow extends Window {
  kelvoraDevice?: KelvoraDevice;
  kelvoraBridge?: BridgeDevice;
  kelvoraDeviceReady?: boolean;
  kelvoraBridgeCalls?: BridgeCall[];
  /** A message that opened the app; handed to the first listener of push messages. */
  kelvoraLaunchPush?: LaunchPush;
  /** The page's side of the database worker, once the app has it. */
  kelvoraSqlite?: SqliteWorkerClient;
  /** The database worker as the start page's first script started it (scripts/sqlite-start.mjs). */
  kelvoraSqliteWorker?: EarlySqliteWorker;
}

/** A database worker started, and sent its start, before the app's code was loaded. */
export interface EarlySqliteWorker {
  worker?: Worker;
  /** Why the worker could not be started. */
  error?: unknown;
  /** What the worker said before the app listened, in order. */
  events: Event[];
  /** Stops keeping the worker's events once the app listens itself. */
  stopKeeping(): void;
}

/** Appends a call to `window.kelvoraBridgeCalls`, creating the list when the bridge did not. */
export function recordBridgeCall(window: Window, call: string, args: unknown[]): void {
  const kelvora = window as KelvoraWindow;
  kelvora.kelvoraBridgeCalls ??= [];
  kelvora.kelvoraBridgeCalls.push({ call, args });
}

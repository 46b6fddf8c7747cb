/*
 * Ties the abstract platform classes to their browser versions, so that code injecting
 * `FileStore`, for example, receives a `WebFileStore`. Angular creates each instance when it is
 * first injected and shares it within the injector. That sharing matters between the ports: the
 * file transfer writes to the same `FileStore` that the file opener reads from, so a downloaded
 * file can be opened by its path. `WINDOW`, which many of these classes inject, is not bound in
 * this list.
 */
import { Provider } from '@angular/core';

import { AnalyticsLogger } from '../analytics-logger';
import { AppExit } from '../app-exit';
import { BuildInfo } from '../build-info';
import { Camera } from '../camera';
import { DeviceInfo } from '../device-info';
import { Dialogs } from '../dialogs';
import { FileOpener } from '../file-opener';
import { FileStore } from '../file-store';
import { FileTransfer } from '../file-transfer';
import { InAppBrowser } from '../in-app-browser';
import { LocalStorage } from '../local-storage';
import { NetworkStatus } from '../network-status';
import { OrientationLock } from '../orientation-lock';
import { PageLocation } from '../page-location';
import { PushMessaging } from '../push-messaging';
import { SecureStorage } from '../secure-storage';
import { Sqlite } from '../sqlite';
import { StatusBar } from '../status-bar';
import { StoragePermissions } from '../storage-permissions';
import { SystemBrowser } from '../system-browser';
import { WebAnalyticsLogger } from './web-analytics-logger';
import { WebAppExit } from './web-app-exit';
import { WebBuildInfo } from './web-build-info';
import { WebCamera } from './web-camera';
import { WebDeviceInfo } from './web-device-info';
import { WebDialogs } from './web-dialogs';
import { WebFileOpener } from './web-file-opener';
import { WebFileStore } from './web-file-store';
import { WebFileTransfer } from './web-file-transfer';
import { WebInAppBrowser } from './web-in-app-browser';
import { WebLocalStorage } from './web-local-storage';
import { WebNetworkStatus } from './web-network-status';
import { WebOrientationLock } from './web-orientation-lock';
import { WebPageLocation } from './web-page-location';
import { WebPushMessaging } from './web-push-messaging';
import { WebSecureStorage } from './web-secure-storage';
import { WebSqlite } from './web-sqlite';
import { WebStatusBar } from './web-status-bar';
import { WebStoragePermissions } from './web-storage-permissions';
import { WebSystemBrowser } from './web-system-browser';

/** Binds every phone port to its browser implementation; given once, in the app config. */
export function provideWebPlatform(): Provider[] {
  // The order of the entries has no effect, as each token appears once; if one were listed twice,
  // Angular would use the later entry. Callers must inject the abstract class, because `useClass`
  // registers only the `provide` token and not the web class itself. Binding `WebFileStore` under
  // a second token with `useClass` would create another instance with its own map, and files
  // written through one would be absent from the other.
  return [
    { provide: AnalyticsLogger, useClass: WebAnalyticsLogger },
    { provide: AppExit, useClass: WebAppExit },
    { provide: BuildInfo, useClass: WebBuildInfo },
    { provide: Camera, useClass: WebCamera },
    { provide: DeviceInfo, useClass: WebDeviceInfo },
    { provide: Dialogs, useClass: WebDialogs },
    { provide: FileOpener, useClass: WebFileOpener },
    { provide: FileStore, useClass: WebFileStore },
    { provide: FileTransfer, useClass: WebFileTransfer },
    { provide: InAppBrowser, useClass: WebInAppBrowser },
    { provide: LocalStorage, useClass: WebLocalStorage },
    { provide: NetworkStatus, useClass: WebNetworkStatus },
    { provide: OrientationLock, useClass: WebOrientationLock },
    { provide: PageLocation, useClass: WebPageLocation },
    { provide: PushMessaging, useClass: WebPushMessaging },
    { provide: SecureStorage, useClass: WebSecureStorage },
    { provide: Sqlite, useClass: WebSqlite },
    { provide: StatusBar, useClass: WebStatusBar },
    { provide: StoragePermissions, useClass: WebStoragePermissions },
    { provide: SystemBrowser, useClass: WebSystemBrowser },
  ];
}

import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, firstValueFrom } from 'rxjs';

import { LoaderService } from '@app/core/http/loader.service';
import { isUnderSiteBase } from '@app/core/http/server-urls';
import { downloadTimeLimitMs } from '@app/core/http/time-limit';
import { Dialogs } from '@app/core/platform/dialogs';
import { FileOpener } from '@app/core/platform/file-opener';
import { FileStore } from '@app/core/platform/file-store';
import { FileTransfer } from '@app/core/platform/file-transfer';
import { PLATFORM, isBrowserPlatform } from '@app/core/platform/platform-name';
import { StoragePermissions } from '@app/core/platform/storage-permissions';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { WardsService } from '@app/core/user/wards.service';
import { RateService } from '@app/shared/rate/rate.service';

import { FileDownloadService } from './file-download.service';
import { safeFileName } from './safe-file-name';

/** The phone's shared download folder on Android. */
export const ANDROID_DOWNLOAD_FOLDER = 'file:///storage/emulated/0/Download/';
/** The download folder inside the app's documents directory on iOS. */
export const IOS_DOWNLOAD_SUBFOLDER = 'Download/';
/** Where the browser build keeps a fetched file until the browser has taken it. */
export const BROWSER_DOWNLOAD_FOLDER = 'browser-downloads/';

/** The opener's status when nothing on the phone can open the file. */
const OPENER_NO_VIEWER = 9;

export interface DownloadOptions {
  headers?: Record<string, string>;
}

/**
 * Downloads through the phone's file transfer (not the HTTP client, so the session headers are
 * set here) into the download folder, then opens the file with the phone's viewer. The browser
 * build has no download folder: it fetches the file the same way and hands it to the browser.
 */
@Injectable()
export class DeviceFileDownloadService extends FileDownloadService {
  private readonly loader = inject(LoaderService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly wards = inject(WardsService);
  private readonly platform = inject(PLATFORM);
  private readonly permissions = inject(StoragePermissions);
  private readonly fileStore = inject(FileStore);
  private readonly fileTransfer = inject(FileTransfer);
  private readonly fileOpener = inject(FileOpener);
  private readonly dialogs = inject(Dialogs);
  private readonly rate = inject(RateService);
  /** The files on their way down: a second tap on the same file while it comes starts nothing. */
  private readonly running = new Set<string>();

  downloadAndOpen(
    url: string,
    fileName: string,
    contentType: string,
    withoutAuth = false,
  ): Observable<never> {
    return defer(() => {
      const name = safeFileName(fileName);
      const key = `${url}\n${name}`;
      if (this.running.has(key)) {
        return EMPTY;
      }
      this.running.add(key);
      this.loader.requestStart();
      void this.start(
        url,
        name,
        contentType,
        withoutAuth,
        onceOnly(() => {
          this.running.delete(key);
          this.loader.requestComplete();
        }),
      );
      return EMPTY;
    });
  }

  /** Runs one download; `done` lowers the loader count and is called once on every path. */
  private async start(
    url: string,
    fileName: string,
    contentType: string,
    withoutAuth: boolean,
    done: () => void,
  ): Promise<void> {
    let folder: string | undefined;
    let options: DownloadOptions;
    try {
      folder = await this.downloadFolder();
      if (folder === undefined) {
        // no download folder on this platform
        done();
        return;
      }
      options = { headers: await this.sessionHeaders(url, withoutAuth) };
    } catch (error) {
      console.error('The download could not be prepared', error);
      done();
      return;
    }
    await this._downloadAndOpen(folder, options, url, fileName, contentType, done);
  }

  /** Transfers the file into the folder, opens it and asks for the rate prompt. */
  private async _downloadAndOpen(
    folder: string,
    options: DownloadOptions,
    url: string,
    fileName: string,
    contentType: string,
    done: () => void,
  ): Promise<void> {
    const target = folder + fileName;
    try {
      await withinTime(
        options.headers
          ? this.fileTransfer.download(url, target, options.headers)
          : this.fileTransfer.download(url, target),
        downloadTimeLimitMs(),
      );
    } catch (error) {
      console.error(`The download of ${fileName} failed`, describeTransferError(error));
      done();
      return;
    }
    setTimeout(done, 0);
    try {
      await this.fileOpener.open(target, contentType);
    } catch (error) {
      if (isOpenerStatus(error, OPENER_NO_VIEWER)) {
        this.dialogs.alert("Can't open file");
      } else {
        console.error(`${fileName} could not be opened`, error);
      }
      return;
    }
    this.rate.showRate();
  }

  /**
   * `studentid` and the bearer token, only for addresses of the school site itself: a pre-signed
   * storage address, or a caller that asks for none, gets no header at all.
   */
  private async sessionHeaders(
    url: string,
    withoutAuth: boolean,
  ): Promise<Record<string, string> | undefined> {
    if (withoutAuth || !isUnderSiteBase(url)) {
      return undefined;
    }
    const token = await firstValueFrom(this.secureStorage.getAccessToken());
    const context = this.wards.storedUserContext();
    const headers: Record<string, string> = {};
    if (context?.student_id !== undefined && context.student_id !== null) {
      headers['studentid'] = String(context.student_id);
    }
    headers['Authorization'] = 'Bearer ' + token;
    return headers;
  }

  /** The folder for this platform, or undefined where there is none. */
  private async downloadFolder(): Promise<string | undefined> {
    if (this.platform === 'Android') {
      await this.ensureAndroidPermission();
      return ANDROID_DOWNLOAD_FOLDER;
    }
    if (this.platform === 'iOS') {
      return this.fileStore.documentsDirectory + IOS_DOWNLOAD_SUBFOLDER;
    }
    if (isBrowserPlatform(this.platform)) {
      return BROWSER_DOWNLOAD_FOLDER;
    }
    return undefined;
  }

  /**
   * Asks for the storage permissions unless they are held. The answer does not matter (the
   * transfer is tried either way); only a failed request stops the download.
   */
  private async ensureAndroidPermission(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.permissions.checkPermission(StoragePermissions.WRITE_EXTERNAL_STORAGE))
        .hasPermission;
    } catch {
      granted = false;
    }
    if (!granted) {
      await this.permissions.requestPermissions([
        StoragePermissions.WRITE_EXTERNAL_STORAGE,
        StoragePermissions.READ_EXTERNAL_STORAGE,
      ]);
    }
  }
}

/** The transfer's own outcome, or a failure once the time is up (a hung transfer ends). */
function withinTime<T>(transfer: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The download took too long')), limitMs);
  });
  return Promise.race([transfer, timeUp]).finally(() => clearTimeout(timer));
}

function onceOnly(action: () => void): () => void {
  let called = false;
  return () => {
    if (!called) {
      called = true;
      action();
    }
  };
}

function isOpenerStatus(error: unknown, status: number): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { status?: unknown }).status === status
  );
}

/** What is worth logging of a failed transfer: never the address (it may carry a signature). */
function describeTransferError(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code, http_status } = error as { code: unknown; http_status?: unknown };
    return { code, http_status };
  }
  return error;
}

import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';

import { FileOpener, FileOpenerError } from '../file-opener';
import { FileStore } from '../file-store';
import { WINDOW } from './window.token';

/** The phone's error status: the file is missing or nothing can open it. */
export const FILE_OPENER_ERROR_STATUS = 9;

/** How long an object address outlives the tab or the download it was made for. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * Types a browser tab shows by itself and that run no script: an object address has the app's
 * own origin, so a page or a drawing (HTML, SVG) from the server is saved, never shown.
 */
export function isShownInTab(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (
    [
      'application/pdf',
      'text/plain',
      'image/png',
      'image/jpeg',
      'image/gif',
      'image/webp',
    ].includes(type) ||
    type.startsWith('audio/') ||
    type.startsWith('video/')
  );
}

/** Shows a stored file in a new tab, or hands it to the browser's downloads under its name. */
@Injectable()
export class WebFileOpener extends FileOpener {
  private readonly window = inject(WINDOW);
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(FileStore);
  private readonly zone = inject(NgZone);

  override async open(path: string, contentType: string): Promise<void> {
    let stored: Blob;
    try {
      stored = await this.files.read(path);
    } catch {
      throw failure('File not found');
    }
    const url = URL.createObjectURL(new Blob([stored], { type: contentType }));
    this.revokeLater(url);
    if (isShownInTab(contentType)) {
      const tab = this.window.open(url, '_blank');
      if (!tab) {
        throw failure('The browser did not open a tab for the file');
      }
      tab.opener = null;
      return;
    }
    const link = this.document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.hidden = true;
    this.document.body.appendChild(link);
    link.click();
    link.remove();
  }

  private revokeLater(url: string): void {
    // outside the app's zone, so that the wait does not hold up its stability
    this.zone.runOutsideAngular(() =>
      setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS),
    );
  }
}

function failure(message: string): FileOpenerError {
  return { status: FILE_OPENER_ERROR_STATUS, message };
}

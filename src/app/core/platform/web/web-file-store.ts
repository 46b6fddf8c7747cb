import { Injectable } from '@angular/core';

import { FileStore } from '../file-store';

/** The iOS app's documents directory as the phone reports it. */
export const IOS_DOCUMENTS_DIRECTORY =
  'file:///var/mobile/Containers/Data/Application/kelvora/Documents/';

/** Files by path, in memory for the run: a reload starts with no files. */
@Injectable()
export class WebFileStore extends FileStore {
  private readonly files = new Map<string, Blob>();

  override readonly documentsDirectory = IOS_DOCUMENTS_DIRECTORY;

  override async write(path: string, content: Blob): Promise<void> {
    this.files.set(path, content);
  }

  override async read(path: string): Promise<Blob> {
    const content = this.files.get(path);
    if (!content) {
      throw new Error(`No file is stored at ${path}.`);
    }
    return content;
  }
}

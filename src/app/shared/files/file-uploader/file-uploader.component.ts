import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';

import { FileSelectorComponent } from '../file-selector/file-selector.component';

/** One file the owner is uploading, with its progress in whole percent. */
export interface FileUploadProgress {
  file_name: string;
  progress: number;
}

/**
 * An attach link that opens the file selector, previews of the chosen files with a remove button
 * each, and a progress bar per file while the owner uploads them. It uploads nothing itself.
 */
@Component({
  selector: 'lib-file-uploader',
  imports: [FileSelectorComponent],
  templateUrl: './file-uploader.component.html',
  styleUrl: './file-uploader.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileUploaderComponent {
  readonly previewEnabled = input(true);
  readonly filePrefix = input('IMG');
  /** Lets the picker choose several files, and makes each pick add to the selection. */
  readonly allowMultiple = input(false);
  readonly platform = input<string>();
  readonly supportedContentTypes = input<readonly string[] | null>();
  readonly maxFileSize = input<number | null>();
  readonly fileUploadProgress = input<readonly FileUploadProgress[] | null>();

  /**
   * The whole selection after each pick: always the same list, kept current in place (a file
   * removed with "X" leaves it), so the owner may hold on to it.
   */
  readonly onFileSelect = output<File[]>();
  /** Only the files of the last pick. */
  readonly currentSelection = output<File[]>();
  /** The position of the file just removed. */
  readonly fileRemoved = output<number>();

  readonly showFileSelector = signal(false);
  /** The one selection list; set again after each change in place, so the view follows it. */
  readonly selectedFiles = signal<File[]>([], { equal: () => false });
  /** Picture previews as data URLs, by position in the selection (as text). */
  readonly imageUrls = signal<Readonly<Record<string, string>>>({});

  /** Tells the previews of the current selection from reads started for an earlier one. */
  private previewGeneration = 0;

  attachFileClicked(): void {
    this.showFileSelector.set(true);
  }

  fileSelected(files: File[]): void {
    this.currentSelection.emit(files);
    const list = this.selectedFiles();
    if (this.allowMultiple()) {
      list.push(...files);
    } else {
      list.splice(0, list.length, ...files);
    }
    this.selectedFiles.set(list);
    this.onFileSelect.emit(list);
    this.showFileSelector.set(false);
    this.loadImageUrls();
  }

  removeFile(index: number): void {
    const list = this.selectedFiles();
    list.splice(index, 1);
    this.selectedFiles.set(list);
    this.fileRemoved.emit(index);
    this.loadImageUrls();
  }

  isImage(type: string): boolean {
    return type.includes('image');
  }

  /** Reads the pictures of the selection again, for their current positions. */
  loadImageUrls(): void {
    const generation = ++this.previewGeneration;
    this.imageUrls.set({});
    this.selectedFiles().forEach((file, position) => {
      if (!this.isImage(file.type)) {
        return;
      }
      const reader = new FileReader();
      reader.onload = () => {
        if (generation === this.previewGeneration && typeof reader.result === 'string') {
          this.imageUrls.update((urls) => ({
            ...urls,
            [String(position)]: reader.result as string,
          }));
        }
      };
      // a failed read leaves that preview without a picture
      reader.readAsDataURL(file);
    });
  }

  protected previewUrl(position: number): string | undefined {
    return this.imageUrls()[String(position)];
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  ElementRef,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { Camera, CameraOptions } from '@app/core/platform/camera';
import { isBrowserPlatform } from '@app/core/platform/platform-name';
import { ModalComponent } from '@app/shared/modal/modal.component';

const BYTES_PER_MEGABYTE = 1048576;
/** How long the error box stays after a refused pick. */
export const ERROR_BOX_LIFETIME_MS = 4000;

export const CAMERA_OPTIONS: CameraOptions = {
  quality: 50,
  destinationType: 'data-url-base64',
  encodingType: 'jpeg',
  mediaType: 'picture',
};

/**
 * Lets the user pick files or take a photo, checks picked files against the owner's extensions
 * and size limit, and hands the accepted ones to the owner. In the browser build there is no
 * popup: the browser's file picker opens at once.
 */
@Component({
  selector: 'lib-file-selector',
  imports: [ModalComponent],
  templateUrl: './file-selector.component.html',
  styleUrl: './file-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileSelectorComponent {
  private readonly camera = inject(Camera);

  readonly filePrefix = input('IMG');
  readonly allowMultiple = input(false);
  readonly platform = input<string>();
  /** Accepted extensions, lower case, without the dot; absent means any type. */
  readonly supportedContentTypes = input<readonly string[] | null>();
  /** The owner wants the popup; `showFileSelectorChange` emits false when it is to close. */
  readonly showFileSelector = model<boolean>();
  /** Size limit in megabytes; absent or 0 means any size. */
  readonly maxFileSize = input<number | null>();
  readonly onFileSelect = output<File[]>();

  readonly selectedFiles = signal<File[]>([]);
  readonly invalidFileSelected = signal(false);
  readonly unsupportedFiles = signal<string[]>([]);
  readonly largeFiles = signal<string[]>([]);

  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  private errorTimer?: ReturnType<typeof setTimeout>;

  protected readonly isBrowser = computed(() => isBrowserPlatform(this.platform()));

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.errorTimer));
    effect(() => {
      if (this.showFileSelector() && this.isBrowser()) {
        untracked(() => this.openBrowserPicker());
      }
    });
  }

  onFileChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const picked = Array.from(input.files ?? []);
    if (picked.length > 0) {
      this.checkPick(picked);
    }
    // a new pick of the same file must be reported again
    input.value = '';
  }

  async takePhoto(): Promise<void> {
    let data: string;
    try {
      data = await this.camera.getPicture(CAMERA_OPTIONS);
    } catch (answer) {
      console.error('No photo was taken', answer);
      return;
    }
    this.selectedFiles.set([]);
    const now = new Date();
    let photo: File;
    try {
      photo = new File([this.base64ToBlob(data, 'image/jpeg')], this.photoName(now), {
        type: 'image/jpeg',
        lastModified: now.getTime(),
      });
    } catch (error) {
      console.error('The camera gave a picture that could not be read', error);
      return;
    }
    this.selectedFiles.set([photo]);
    this.onFileSelect.emit([photo]);
  }

  uploadFileClicked(): void {
    this.fileInput().nativeElement.click();
  }

  /** The text after the last "." of the name; undefined when there is none. */
  getFileType(name: string): string | undefined {
    const dot = name.lastIndexOf('.');
    return dot === -1 ? undefined : name.slice(dot + 1);
  }

  base64ToBlob(data: string, type: string): Blob {
    const text = atob(data);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      bytes[i] = text.charCodeAt(i);
    }
    return new Blob([bytes], { type });
  }

  clickOutside(): void {
    this.showFileSelector.set(false);
  }

  private checkPick(picked: File[]): void {
    this.selectedFiles.set([]);
    const types = this.supportedContentTypes();
    const unsupported = types
      ? picked
          .filter((file) => {
            const extension = this.getFileType(file.name);
            return extension === undefined || !types.includes(extension.toLowerCase());
          })
          .map((file) => file.name)
      : [];
    const limit = this.maxFileSize();
    const large =
      unsupported.length === 0 && limit && limit > 0
        ? picked.filter((file) => file.size >= limit * BYTES_PER_MEGABYTE).map((file) => file.name)
        : [];
    this.unsupportedFiles.set(unsupported);
    this.largeFiles.set(large);

    if (unsupported.length > 0 || large.length > 0) {
      this.showErrorBox();
      return;
    }
    this.selectedFiles.set(picked);
    this.onFileSelect.emit(picked);
  }

  private showErrorBox(): void {
    clearTimeout(this.errorTimer);
    this.invalidFileSelected.set(true);
    this.errorTimer = setTimeout(() => this.invalidFileSelected.set(false), ERROR_BOX_LIFETIME_MS);
  }

  private openBrowserPicker(): void {
    this.uploadFileClicked();
    setTimeout(() => this.showFileSelector.set(false), 0);
  }

  /** prefix-YYYYMDHMS.jpeg with the month from 0 and no leading zeros, e.g. HW-202405973.jpeg */
  private photoName(now: Date): string {
    const parts = [
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    ];
    return `${this.filePrefix()}-${parts.join('')}.jpeg`;
  }
}

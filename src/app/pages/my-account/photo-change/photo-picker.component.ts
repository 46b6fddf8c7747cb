import { Component, inject, input, output } from '@angular/core';

import { PLATFORM } from '@app/core/platform/platform-name';
import { FileSelectorComponent } from '@app/shared/files/file-selector/file-selector.component';

import { PHOTO_TYPES, PhotoChange, SOLE_PICKER } from './photo-change';

/**
 * The file picker of a photo change and the box that tells why a photo was not stored. The
 * picked files go to the owner, who stores them through its `PhotoChange`.
 */
@Component({
  selector: 'app-photo-picker',
  imports: [FileSelectorComponent],
  template: `
    <lib-file-selector
      filePrefix="IMG"
      [platform]="platform"
      [supportedContentTypes]="photoTypes"
      [maxFileSize]="1"
      [showFileSelector]="photo().isPickerOpen(key())"
      (showFileSelectorChange)="pickerChange($event)"
      (onFileSelect)="onFileSelect.emit($event)"
    />
    @if (photo().messageFor(key()); as message) {
      <div class="floating-error" role="alert">{{ message }}</div>
    }
  `,
  styleUrl: './photo-picker.component.scss',
})
export class PhotoPickerComponent {
  protected readonly platform = inject(PLATFORM);
  protected readonly photoTypes = PHOTO_TYPES;

  readonly photo = input.required<PhotoChange>();
  /** Whose picker this is, on a screen with one for each person. */
  readonly key = input(SOLE_PICKER);
  readonly onFileSelect = output<File[]>();

  protected pickerChange(open: boolean | undefined): void {
    if (open) {
      this.photo().openPicker(this.key());
    } else {
      this.photo().closePicker(this.key());
    }
  }
}

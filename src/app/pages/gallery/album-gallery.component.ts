import { Component, OnDestroy, input, output, signal } from '@angular/core';

import { PicturePreview } from './picture-preview';
import { PictureEntry } from './picture-entry.model';

/** A swipe that moves to the next or previous picture is at least this wide, in pixels. */
const SWIPE_DISTANCE = 30;

/**
 * One album: its main picture (sliding to the next or previous on a swipe), the thumbnails in
 * four columns below, and the full-screen preview on a tap of the main picture.
 */
@Component({
  selector: 'app-album-gallery',
  templateUrl: './album-gallery.component.html',
  styleUrl: './album-gallery.component.scss',
})
export class AlbumGalleryComponent implements OnDestroy {
  readonly images = input.required<PictureEntry[]>();
  readonly previewOpen = output<void>();
  readonly previewClose = output<void>();

  protected readonly selected = signal(0);
  private swipeStart?: number;
  private swiped = false;
  private readonly preview = new PicturePreview({
    opened: () => this.previewOpen.emit(),
    closed: () => this.previewClose.emit(),
  });

  ngOnDestroy(): void {
    this.preview.destroy();
  }

  protected show(index: number): void {
    const count = this.images().length;
    this.selected.set((index + count) % count);
  }

  protected openPreview(): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.preview
      .open(this.images(), this.selected())
      .catch((error: unknown) => console.error('The preview could not be opened', error));
  }

  protected pointerDown(event: PointerEvent): void {
    this.swipeStart = event.clientX;
    this.swiped = false;
  }

  protected pointerUp(event: PointerEvent): void {
    if (this.swipeStart === undefined) {
      return;
    }
    const distance = event.clientX - this.swipeStart;
    this.swipeStart = undefined;
    if (Math.abs(distance) >= SWIPE_DISTANCE) {
      this.swiped = true;
      this.show(this.selected() + (distance < 0 ? 1 : -1));
    }
  }
}

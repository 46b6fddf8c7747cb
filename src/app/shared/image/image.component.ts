import { HttpParams } from '@angular/common/http';
import {
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  booleanAttribute,
  input,
  output,
  signal,
} from '@angular/core';

import { AppConstants } from '@app/core/app-constants';

import { pathSegment } from '../utils/path-segment';

/**
 * A server picture by key, or a picture by URL, with a fallback picture. The address is worked
 * out once, when the widget is created: to show a changed picture, the owner creates the widget
 * anew with `force_reload` on.
 */
@Component({
  selector: 'app-image',
  template: `<img
    [src]="src()"
    [alt]="alt()"
    (load)="pictureLoaded()"
    (error)="setDefaultImageUrl($event)"
  />`,
  styles: `
    img {
      max-width: 100%;
    }
  `,
})
export class ImageComponent implements OnInit, OnChanges {
  readonly image_key = input<string>();
  readonly image_url = input<string>();
  readonly person_image_type = input<number>();
  readonly on_error = input<string>();
  readonly force_reload = input(false, { transform: booleanAttribute });
  readonly alt = input('');
  readonly errorOccured = output<void>();
  /** The picture asked for has loaded (not its fallback). */
  readonly loaded = output<void>();

  protected readonly src = signal('');
  private fallbackShown = false;

  ngOnInit(): void {
    try {
      this.src.set(this.initialUrl());
    } catch (error) {
      // A key that cannot be sent ("..") asks the server for nothing: the fallback shows.
      console.error('The picture cannot be loaded', error);
      this.setDefaultImageUrl();
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A new URL from the owner is shown as given; every other later change is ignored.
    const url = changes['image_url'];
    if (url && !url.firstChange) {
      this.fallbackShown = false;
      this.src.set(url.currentValue ?? '');
    }
  }

  protected pictureLoaded(): void {
    if (!this.fallbackShown) {
      this.loaded.emit();
    }
  }

  setDefaultImageUrl(_event?: Event): void {
    // A fallback that fails as well must not start an endless swap of failing pictures.
    if (this.fallbackShown) {
      return;
    }
    this.errorOccured.emit();
    const fallback = this.on_error();
    if (fallback) {
      this.fallbackShown = true;
      this.src.set(fallback);
    }
  }

  private initialUrl(): string {
    let url = this.image_url();
    if (!url) {
      url = AppConstants.apiUrl + 'image/' + pathSegment(this.image_key() ?? '');
      const type = this.person_image_type();
      if (type !== undefined && type !== null && Number(type) !== 0) {
        url += '?' + new HttpParams().set('person_image_type', type).toString();
      }
    }
    if (this.force_reload()) {
      url += (url.includes('?') ? '&' : '?') + 'v=' + Date.now();
    }
    return url;
  }
}

import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { IconMarkup } from './icon-markup';

/**
 * Marks the markup of one of the app's own icon files as trusted, so that the SVG is inserted
 * unchanged. It accepts nothing but an `IconMarkup`: any other value, a plain text included,
 * gives an empty text.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: IconMarkup | null | undefined): SafeHtml | '' {
    return IconMarkup.isLoaded(markup) ? this.sanitizer.bypassSecurityTrustHtml(markup.text) : '';
  }
}

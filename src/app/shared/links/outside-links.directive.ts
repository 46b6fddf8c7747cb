import { Directive, inject } from '@angular/core';

import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';

/**
 * Catches every tap on a link inside its element (server HTML, converted text): web, mail and
 * phone links open outside the app, in the phone's browser; any other link does nothing. The
 * app itself never follows a link of the server's.
 */
@Directive({
  selector: '[appOutsideLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class OutsideLinksDirective {
  private readonly externalBrowser = inject(ExternalBrowserService);

  onClick(event: MouseEvent): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link) {
      return;
    }
    event.preventDefault();
    this.externalBrowser.openLink(link.getAttribute('href'));
  }
}

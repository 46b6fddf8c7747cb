/*
 * Draws a back arrow as a link and hands each tap to `RoutingService.back`, so the choice of
 * target stays out of the component. The click handler cancels the link's default action first;
 * otherwise the browser would follow the empty `href` itself.
 */
import { Component, inject } from '@angular/core';

import { RoutingService } from './routing.service';

@Component({
  selector: 'app-back-button',
  template: `
    <a
      class="back-link"
      href=""
      role="button"
      aria-label="Back"
      (click)="$event.preventDefault(); backClicked()"
    >
      <svg width="20" height="20" viewBox="0 0 15.699 8.707" aria-hidden="true" focusable="false">
        <polygon
          fill="currentColor"
          points="4.354,0 5.061,0.707 1.914,3.854 15.699,3.854 15.699,4.854 1.914,4.854 5.061,8 4.354,8.707 0,4.354"
        />
      </svg>
    </a>
  `,
  styles: `
    .back-link {
      display: inline-flex;
      align-items: center;
      color: inherit;
      padding: 4px;
    }
  `,
})
export class BackButtonComponent {
  private readonly routing = inject(RoutingService);

  backClicked(): void {
    this.routing.back();
  }
}

import { Component, OnInit, ViewEncapsulation, inject, input } from '@angular/core';

import { SubscriptionHolder } from '@app/core/subscription-holder';

import { IconMarkup } from './icon-markup';
import { IconMarkupService } from './icon-markup.service';
import { SafeHtmlPipe } from './safe-html.pipe';

/**
 * One of the app's icon files drawn inline, so that it takes the text colour around it. The
 * icon is decoration: the control that holds it carries the name.
 */
@Component({
  selector: 'app-svg-icon',
  imports: [SafeHtmlPipe],
  template: `
    @if (svg) {
      <span class="icon" [innerHTML]="svg | safeHtml"></span>
    }
  `,
  // The inserted SVG carries no attribute of the view encapsulation, so the rules are global,
  // each one scoped to this element.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-svg-icon {
      display: inline-block;
      width: 24px;
      height: 24px;
      line-height: 0;
    }
    app-svg-icon .icon,
    app-svg-icon .icon svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  host: { 'aria-hidden': 'true' },
})
export class SvgIconComponent extends SubscriptionHolder implements OnInit {
  private readonly icons = inject(IconMarkupService);
  readonly icon_name = input<string>();
  svg?: IconMarkup;

  ngOnInit(): void {
    const name = this.icon_name();
    if (!name) {
      return;
    }
    this.addSubscription(
      this.icons.get(name).subscribe({
        next: (markup) => (this.svg = markup),
        // A missing icon leaves its place empty.
        error: () => undefined,
      }),
    );
  }
}

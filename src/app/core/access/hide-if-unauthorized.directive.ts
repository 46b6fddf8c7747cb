/*
 * Ties the visibility of a single element to the shared rights. The subscription starts on init,
 * and a refusal sets an inline style on the host element. A grant, or rights that never come,
 * leaves the style untouched.
 */
import { Directive, ElementRef, OnInit, Renderer2, inject, input } from '@angular/core';

import { SubscriptionHolder } from '../subscription-holder';
import { AccessRequest } from './access-request.model';
import { PermissionService } from './permission.service';

/** Hides its element for good once the permissions refuse it; until then it stays as it is. */
@Directive({ selector: '[hideIfUnauthorized]' })
export class HideIfUnauthorizedDirective extends SubscriptionHolder implements OnInit {
  private readonly permissions = inject(PermissionService);
  private readonly element = inject(ElementRef<HTMLElement>);
  private readonly renderer = inject(Renderer2);
  readonly hideIfUnauthorized = input.required<AccessRequest>();

  ngOnInit(): void {
    this.addSubscription(
      this.permissions.getPermissionsForUser().subscribe((permissions) => {
        if (!permissions.isAuthorized(this.hideIfUnauthorized())) {
          // Hides by style alone: the element stays in the DOM and its component keeps running.
          this.renderer.setStyle(this.element.nativeElement, 'display', 'none');
        }
      }),
    );
  }
}

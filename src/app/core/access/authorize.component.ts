/*
 * Renders nothing and acts by navigation alone: on init it subscribes to the shared rights and
 * compares them with the requested access. If the rights never arrive, the callback does not run
 * and the page stays.
 */
import { Component, OnInit, inject, input } from '@angular/core';

import { NavigationRequest } from '../navigation-request.model';
import { RoutingService } from '../navigation/routing.service';
import { SubscriptionHolder } from '../subscription-holder';
import { AccessRequest } from './access-request.model';
import { PermissionService } from './permission.service';

/** Invisible page guard: a refused user is sent to the unauthorized page. */
@Component({
  selector: 'app-authorize',
  template: '',
})
export class AuthorizeComponent extends SubscriptionHolder implements OnInit {
  private readonly permissions = inject(PermissionService);
  private readonly routing = inject(RoutingService);
  readonly requestedAccess = input.required<AccessRequest>();

  /**
   * Subscribes here and not in a constructor, since a required input cannot be read before Angular
   * has set it.
   */
  ngOnInit(): void {
    this.addSubscription(
      this.permissions.getPermissionsForUser().subscribe((permissions) => {
        if (!permissions.isAuthorized(this.requestedAccess())) {
          this.routing.navigateAndLog(
            new NavigationRequest({ url: 'pages/unauthorized', clear_history: true }),
          );
        }
      }),
    );
  }
}

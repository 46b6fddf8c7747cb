import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { map, merge, take } from 'rxjs';

import { NavigationRequest } from '../navigation-request.model';
import { RoutingService } from '../navigation/routing.service';
import { SubscriptionHolder } from '../subscription-holder';
import { AccessRequest } from './access-request.model';
import { PermissionService } from './permission.service';

/**
 * Holds a page's content back until the parent's rights are known: shown once they grant the
 * access (or could not be fetched, when the server decides); a refusal goes to the
 * unauthorized page and the content never shows.
 */
@Component({
  selector: 'app-access-gate',
  template: `
    @if (open()) {
      <ng-content />
    }
  `,
})
export class AccessGateComponent extends SubscriptionHolder implements OnInit {
  private readonly permissions = inject(PermissionService);
  private readonly routing = inject(RoutingService);
  readonly requestedAccess = input.required<AccessRequest>();
  protected readonly open = signal(false);
  private closed = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  ngOnInit(): void {
    this.addSubscription(
      merge(
        this.permissions
          .getPermissionsForUser()
          .pipe(map((rights) => rights.isAuthorized(this.requestedAccess()))),
        this.permissions.failed$.pipe(map(() => true)),
      )
        .pipe(take(1))
        .subscribe((granted) => {
          if (granted) {
            this.open.set(true);
            return;
          }
          this.refuse();
        }),
    );
  }

  /**
   * Goes to the unauthorized page. The page's own navigation (a list opening its first item, on
   * the same screen) can overtake it while the page stays: then it is made once more.
   */
  private refuse(again = true): void {
    this.routing
      .navigate(new NavigationRequest({ url: 'pages/unauthorized', clear_history: true }))
      .then((reached) => {
        if (!reached && again && !this.closed) {
          this.refuse(false);
        }
      })
      .catch((error: unknown) => console.error('Navigation failed', error));
  }
}

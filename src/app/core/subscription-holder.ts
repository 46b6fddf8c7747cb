import { Directive, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';

/** Base of screens and widgets that keep stream subscriptions for their own lifetime. */
@Directive()
export abstract class SubscriptionHolder implements OnDestroy {
  protected _subscriptions: Subscription[] = [];

  addSubscription(subscription: Subscription): void {
    this._subscriptions.push(subscription);
  }

  ngOnDestroy(): void {
    for (const subscription of this._subscriptions) {
      subscription.unsubscribe();
    }
  }
}

/*
 * Turns the service's stream of online and offline values into a flag that creates or removes a
 * modal box. The stream replays its current value on subscription, so a phone that starts offline
 * gets the notice in the first render.
 */
import { Component, OnInit, inject } from '@angular/core';

import { SubscriptionHolder } from '@app/core/subscription-holder';

import { ModalComponent } from '../modal/modal.component';

import { LibOfflineService } from './lib-offline.service';

/** Tells the user, over every screen, that the phone has no network connection. */
@Component({
  selector: 'lib-offline',
  imports: [ModalComponent],
  template: `
    @if (showNoInternet) {
      <div class="offline-dimmer">
        <app-modal
          class="common-force-update"
          role="alertdialog"
          aria-labelledby="offline-title"
          aria-describedby="offline-text"
        >
          <h2 id="offline-title" class="box-title">Network Status</h2>
          <p id="offline-text" class="box-text">Please check your internet connectivity</p>
        </app-modal>
      </div>
    }
  `,
  styleUrl: './offline.component.scss',
})
export class LibOfflineComponent extends SubscriptionHolder implements OnInit {
  private readonly offline = inject(LibOfflineService);
  status?: boolean;
  showNoInternet = false;

  ngOnInit(): void {
    this.addSubscription(
      this.offline.subscribedToNetworkStatus$.subscribe((status) => {
        this.status = status;
        // Offline is an explicit false; the undefined that status holds before the subscription
        // does not count as offline.
        this.showNoInternet = status === false;
      }),
    );
  }
}

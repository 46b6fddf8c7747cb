/*
 * Shows the rating prompt when a request arrives from `RateService` and storage holds no answer.
 * Subscribing in `ngOnInit` also delivers the requests made before the component existed. Both
 * buttons go through `answer`, which stores the flag and hides the prompt; `onRate` then goes on
 * to the store page for the platform.
 */
import { Component, OnInit, computed, inject, input } from '@angular/core';

import { LocalStorage } from '@app/core/platform/local-storage';
import { PageLocation } from '@app/core/platform/page-location';
import { SubscriptionHolder } from '@app/core/subscription-holder';

import { ModalComponent } from '../modal/modal.component';
import { RateService } from './rate.service';
import { openStorePage, storeAddress } from '@app/core/store-address/store-address';

/** Set once the prompt has been answered; only its presence counts. */
export const APP_RATE_KEY = 'APP_RATE';

/** Asks, after a completed action, for a rating in the store, until answered once. */
@Component({
  selector: 'lib-rate',
  imports: [ModalComponent],
  template: `
    @if (showrate) {
      <div class="rate-dimmer">
        <app-modal class="rate-box" role="dialog" aria-labelledby="rate-title">
          <h2 id="rate-title" class="box-title">{{ title() }}</h2>
          <p class="box-text">Enjoy using the app? Rate us using the button below!</p>
          <div class="box-buttons">
            <button type="button" class="btn btn-primary" (click)="onRate()">Rate</button>
            <button type="button" class="btn btn-secondary" (click)="onCancel()">Cancel</button>
          </div>
        </app-modal>
      </div>
    }
  `,
  styleUrl: './rate.component.scss',
})
export class RateComponent extends SubscriptionHolder implements OnInit {
  private readonly rateService = inject(RateService);
  private readonly storage = inject(LocalStorage);
  private readonly pageLocation = inject(PageLocation);
  readonly ios_app_id = input<string>();
  readonly android_app_id = input<string>();
  readonly platform = input<string>();
  showrate = false;

  /**
   * Only the exact text `iOS` selects the App Store; another value, or none, gives the Play Store
   * title.
   */
  protected readonly title = computed(() =>
    this.platform() === 'iOS' ? 'Rate us on App Store!' : 'Rate us on Play Store!',
  );

  /**
   * Storage is read again for each request, so one that comes after the answer sets `showrate` to
   * false instead of reopening the prompt.
   */
  ngOnInit(): void {
    this.addSubscription(
      this.rateService.rate$.subscribe(
        () => (this.showrate = this.storage.getItem(APP_RATE_KEY) === null),
      ),
    );
  }

  /**
   * The answer is recorded first, so the prompt stays away even when no store page can be opened
   * for the given ids.
   */
  onRate(): void {
    this.answer();
    openStorePage(
      this.pageLocation,
      storeAddress(this.platform(), this.ios_app_id(), this.android_app_id()),
    );
  }

  onCancel(): void {
    this.answer();
  }

  private answer(): void {
    // Plain text, not JSON: the flag is read by its presence alone.
    this.storage.setItem(APP_RATE_KEY, 'true');
    // Needed besides the stored flag, which is looked at only when a request arrives.
    this.showrate = false;
  }
}

import { Component, OnInit, inject } from '@angular/core';

import { AppSettings } from '@app/shared/models/app-settings.model';
import { openStorePage, storeAddress } from '@app/core/store-address/store-address';
import { SettingsService } from '@app/shared/services/settings.service';
import { ModalComponent } from '@app/shared/modal/modal.component';

import { BuildInfo } from '../platform/build-info';
import { DeviceInfo } from '../platform/device-info';
import { PageLocation } from '../platform/page-location';
import { SubscriptionHolder } from '../subscription-holder';
import { versionNumber } from './version-number';

/** Covers the app for good when the school server no longer accepts this build. */
@Component({
  selector: 'app-force-update',
  imports: [ModalComponent],
  template: `
    @if (showForceUpdate) {
      <div class="force-update-dimmer">
        <app-modal
          class="common-force-update"
          role="alertdialog"
          aria-labelledby="force-update-title"
          aria-describedby="force-update-text"
        >
          <h2 id="force-update-title" class="box-title">Update required</h2>
          <p id="force-update-text" class="box-text">
            This version of the app is no longer supported. Please install the latest version from
            the store to continue.
          </p>
          <div class="box-buttons">
            <button type="button" class="btn btn-primary" (click)="onUpdate()">Update now</button>
          </div>
        </app-modal>
      </div>
    }
  `,
  styleUrl: './force-update.component.scss',
})
export class ForceUpdateComponent extends SubscriptionHolder implements OnInit {
  private readonly settingsService = inject(SettingsService);
  private readonly device = inject(DeviceInfo);
  private readonly build = inject(BuildInfo);
  private readonly pageLocation = inject(PageLocation);
  showForceUpdate = false;
  iosAppId = '';

  ngOnInit(): void {
    this.addSubscription(
      this.settingsService.getSettings().subscribe((settings) => this.checkVersion(settings)),
    );
  }

  onUpdate(): void {
    openStorePage(
      this.pageLocation,
      storeAddress(this.device.platform, this.iosAppId, this.build.packageName),
    );
  }

  private checkVersion(settings: AppSettings): void {
    let required: unknown = settings.version_number_android;
    this.iosAppId = String(settings.ios_app_id ?? '');
    if (this.device.platform === 'iOS') {
      required = settings.version_number_ios;
    }
    const requiredNumber = versionNumber(required);
    const buildNumber = versionNumber(this.build.version);
    if (requiredNumber !== undefined && buildNumber !== undefined && requiredNumber > buildNumber) {
      this.showForceUpdate = true;
    }
  }
}

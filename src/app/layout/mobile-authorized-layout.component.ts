/*
 * Keeps two subscriptions for the frame around the routed screen: one stores the latest settings
 * for the template, the other turns the loader's true and false into start and complete on the
 * progress bar. They begin in different hooks because the second needs the rendered view.
 */
import { AfterViewInit, Component, OnInit, inject, viewChild } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { NgProgressbar } from 'ngx-progressbar';

import { LoaderService } from '@app/core/http/loader.service';
import { BuildInfo } from '@app/core/platform/build-info';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { DisabledComponent } from '@app/shared/disabled/disabled.component';
import { AppSettings } from '@app/core/settings/app-settings.model';
import { RateComponent } from '@app/shared/rate/rate.component';
import { SettingsService } from '@app/core/settings/settings.service';

import { BottomMenuComponent } from './bottom-menu/bottom-menu.component';

/** The frame of every signed-in screen. */
@Component({
  selector: 'app-mobile-authorized-layout',
  imports: [RouterOutlet, NgProgressbar, BottomMenuComponent, RateComponent, DisabledComponent],
  templateUrl: './mobile-authorized-layout.component.html',
  styleUrl: './mobile-authorized-layout.component.scss',
})
export class MobileAuthorizedLayoutComponent
  extends SubscriptionHolder
  implements OnInit, AfterViewInit
{
  private readonly settingsService = inject(SettingsService);
  private readonly loader = inject(LoaderService);
  protected readonly platform = inject(PLATFORM);
  protected readonly androidAppId = inject(BuildInfo).packageName;
  /**
   * Undefined until the first settings arrive.
   */
  protected settings?: AppSettings;
  private readonly progressBar = viewChild.required(NgProgressbar);

  ngOnInit(): void {
    // Stays subscribed instead of taking one value: after a failed first request, settings fetched
    // later for another screen arrive here too.
    this.addSubscription(
      this.settingsService.getSettings().subscribe((settings) => (this.settings = settings)),
    );
  }

  /**
   * The required progress bar query throws when read before the view exists, so a value emitted at
   * once on subscribing in ngOnInit could fail.
   */
  ngAfterViewInit(): void {
    this.addSubscription(
      this.loader.showLoader$.subscribe((show) => {
        const progress = this.progressBar().progressRef;
        if (show) {
          progress.start();
        } else {
          progress.complete();
        }
      }),
    );
  }
}

/*
 * On init the component asks for the settings, the latest request's state, the ward's profile, the
 * academic year and the routes, without waiting for one before the next. The state sets the three
 * flags that decide whether the form shows, while the settings decide whether a drop point is
 * required. `applyClick` reads the chosen stops, sends their mapping ids and binds the answer in
 * the same way as the first state.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';

import { AccessGateComponent } from '@app/core/access/access-gate.component';
import { AccessRequest } from '@app/core/access/access-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { AcademicYear } from '@app/shared/models/academic-year.model';
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';
import { StudentProfileService } from '@app/shared/profile/student-profile.service';
import { RateService } from '@app/shared/rate/rate.service';
import { AcademicYearService } from '@app/shared/services/academic-year.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { serverMessage } from '@app/core/http/error-message';

import { BusPassApplicationService } from './bus-pass-application.service';
import { BusPassRequest, bindBusPassStatus } from './bus-pass-request.model';
import { BusRoute, BusStop } from './bus-route.model';
import { BusRouteComponent } from './bus-route.component';

/** The bus pass application: the latest request's state, the stops and Apply. */
@Component({
  selector: 'app-bus-pass-application',
  imports: [AccessGateComponent, BusRouteComponent, DatePipe],
  templateUrl: './bus-pass-application.component.html',
  styleUrl: './bus-pass-application.component.scss',
})
export class BusPassApplicationComponent extends SubscriptionHolder implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly settings = inject(SettingsService);
  private readonly busPass = inject(BusPassApplicationService);
  private readonly profiles = inject(StudentProfileService);
  private readonly academicYears = inject(AcademicYearService);
  private readonly rate = inject(RateService);

  protected readonly access: AccessRequest = { permissions: ['Can_Apply_Bus_Pass'] };
  /**
   * This flag and the next two are set together by `bindBusPassStatus`. All three stay false until
   * a state has come, so the form is hidden until then.
   */
  protected canApply = false;
  protected isPending = false;
  protected isApproved = false;
  protected isDropPonitEnabled = false;
  /** Apply waits for the settings: they say whether a drop point is needed. */
  protected settingsKnown = false;
  protected settingsFailed = false;
  protected statusFailed = false;
  protected applyClicked = false;
  protected hasError = false;
  protected readonly applying = signal(false);
  protected routes: BusRoute[] = [];
  protected busPassRequest?: BusPassRequest | null;
  protected error?: string;
  protected studentProfileInfo?: StudentProfileInfo;
  protected academicYear?: AcademicYear;
  protected selectedPickUpPoint?: BusStop;
  protected selectedDropPoint?: BusStop;

  ngOnInit(): void {
    this.pageHeading.report('Bus pass');
    this.loadSettings();
    this.loadStatus();
    this.addSubscription(
      this.profiles.getProfileInfo().subscribe((info) => (this.studentProfileInfo = info)),
    );
    this.addSubscription(
      this.academicYears.getAcademicYear().subscribe((year) => (this.academicYear = year)),
    );
    this.addSubscription(
      this.busPass.getAllBusRoutes().subscribe({
        // A null answer becomes an empty list, so `routes` is never null.
        next: (routes) => (this.routes = routes ?? []),
        // A failure is logged and leaves the list empty; the rest of the page carries on.
        error: (error: unknown) => console.error('The bus routes could not be loaded', error),
      }),
    );
  }

  protected get formShown(): boolean {
    return this.canApply || this.isPending || this.isApproved;
  }

  protected applyClick(): void {
    // Before the settings are known, `isDropPonitEnabled` is still false, and an application
    // without a needed drop point could pass the check below.
    if (this.applying() || !this.settingsKnown) {
      return;
    }
    // Removes the message of an earlier attempt, since a successful answer does not clear it by
    // itself.
    this.error = undefined;
    this.applyClicked = true;
    const pickup = this.selectedPickUpPoint;
    const drop = this.selectedDropPoint;
    // With drop points enabled, a pickup stop alone is refused; with them disabled it is enough.
    // The return comes before `applying` is set, so the parent can choose a stop and click again.
    if (!pickup || (this.isDropPonitEnabled && !drop)) {
      this.hasError = true;
      return;
    }
    this.applying.set(true);
    this.addSubscription(
      this.busPass
        .apply(
          pickup.bus_stop_route_mapping_id,
          this.isDropPonitEnabled && drop ? drop.bus_stop_route_mapping_id : null,
        )
        .subscribe({
          next: (request) => {
            this.applying.set(false);
            this.bindBusPassStatus(request);
            this.rate.showRate();
          },
          error: (failure: unknown) => {
            // Must be reset on failure too, or the check at the top would turn away each later
            // click.
            this.applying.set(false);
            this.error = serverMessage(
              failure,
              'The application could not be sent. Please try again.',
            );
          },
        }),
    );
  }

  protected bindBusPassStatus(request: BusPassRequest | null | undefined): void {
    // The bare name is the imported function, not this method, so the call does not recurse. It
    // works out the flags; the method stores them.
    const state = bindBusPassStatus(request);
    this.busPassRequest = request;
    this.canApply = state.canApply;
    this.isPending = state.isPending;
    this.isApproved = state.isApproved;
    // A state without an error leaves the current message in place instead of wiping it.
    if (state.error !== undefined) {
      this.error = state.error;
    }
  }

  /**
   * Failures are listened to before the settings are asked for, so one raised during the request
   * is not missed. Once settings have arrived, a later failure leaves `settingsFailed` false,
   * because Apply can work with the values already held.
   */
  private loadSettings(): void {
    // without the settings Apply cannot be offered: the parent is told why it stays disabled
    this.addSubscription(
      this.settings.failed$.subscribe(() => (this.settingsFailed = !this.settingsKnown)),
    );
    this.addSubscription(
      this.settings.getSettings().subscribe((settings) => {
        // A missing or null setting counts as drop points being disabled.
        this.isDropPonitEnabled = !!settings.is_drop_ponit_enabled;
        this.settingsKnown = true;
        this.settingsFailed = false;
      }),
    );
  }

  private loadStatus(): void {
    this.addSubscription(
      this.busPass.getBusPassStatus().subscribe({
        next: (request) => this.bindBusPassStatus(request),
        error: (error: unknown) => {
          console.error('The bus pass state could not be loaded', error);
          // The flags stay false, so `formShown` is false and no application can be started from
          // an unknown state.
          this.statusFailed = true;
        },
      }),
    );
  }
}

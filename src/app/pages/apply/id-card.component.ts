/*
 * On init the component starts four loads side by side: the ward's profile, the pickup assistants
 * and the guardian through `IdCardPeople`, and the application's state through `IdCardService`.
 * Pictures report back as settled or invalid, and `apply` goes ahead once none is loading and none
 * was found invalid. The state read at the start and the answer to an application both end in
 * `idCardRequest`, from which `canApply` is worked out. The people are not copied here; the
 * getters read them from `IdCardPeople` on each access.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, Signal, inject, signal } from '@angular/core';

import { AccessGateComponent } from '@app/core/access/access-gate.component';
import { AccessRequest } from '@app/core/access/access-request.model';
import { AppConstants } from '@app/core/app-constants';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ImageComponent } from '@app/shared/image/image.component';
import { EmergencyContact } from '@app/shared/profile/emergency-contact.model';
import { PickupAssistant } from '@app/shared/profile/pickup-assistant.model';
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';
import { RateService } from '@app/shared/rate/rate.service';
import { serverMessage } from '@app/core/http/error-message';
import { pathSegment } from '@app/core/http/path-segment';

import { HttpResult, HttpResultStatus } from '@app/core/http/http-result';
import { ID_CARD_PENDING, ID_CARD_REAPPLY, IdCardRequest } from './id-card-request.model';
import { IdCardPeople } from './id-card-people';
import { IdCardService } from './id-card.service';

/**
 * These words go straight into the message built by `setInvalid`, so changing one changes what the
 * parent reads.
 */
type PhotoOwner = 'student' | 'parent';

/**
 * The ID card application: a preview of the card from what the school holds, the photo check,
 * and the application's state. The people on the card, and which of their pictures are still
 * loading, come from its own `IdCardPeople`, one per visit.
 */
@Component({
  selector: 'app-id-card',
  imports: [AccessGateComponent, DatePipe, ImageComponent, NgTemplateOutlet],
  templateUrl: './id-card.component.html',
  styleUrl: './id-card.component.scss',
  providers: [IdCardPeople],
})
export class IdCardComponent extends SubscriptionHolder implements OnInit, OnDestroy {
  private readonly people = inject(IdCardPeople);
  private readonly idCards = inject(IdCardService);
  private readonly routing = inject(RoutingService);
  private readonly rate = inject(RateService);
  private readonly pageHeading = inject(PageHeadingService);

  protected readonly access: AccessRequest = { permissions: ['Can_Apply_ID_Card'] };
  protected readonly PENDING = ID_CARD_PENDING;
  /**
   * Starts true and is turned false by `setInvalid`; nothing in this class turns it back, so one
   * missing photo blocks Apply for the life of this component.
   */
  protected readonly isValid = signal(true);
  protected readonly isSubmitted = signal(false);
  protected readonly errorMsg = signal<string | undefined>(undefined);
  /** The empty record until the state has come: nothing below the card shows yet. */
  protected readonly idCardRequest = signal<IdCardRequest | null>({});
  protected readonly statusFailed = signal(false);
  protected readonly applyError = signal<string | undefined>(undefined);
  protected readonly applying = signal(false);
  protected readonly pickup_force_reload = signal(false);
  protected readonly emgContact_force_reload = signal(false);
  /**
   * The ### marks where `pictureUrl` puts the person's key; the address is not usable before that.
   */
  protected readonly pickupImageUrl = AppConstants.apiUrl + 'pickupassistant/###/photo';
  protected readonly emgContactImageUrl = AppConstants.apiUrl + 'emergencycontact/###/photo';

  ngOnInit(): void {
    // Both flags are copied once, before the loads below start. A later change in `IdCardPeople`
    // does not reach these signals.
    this.pickup_force_reload.set(this.people.pickupPhotoChanged);
    this.emgContact_force_reload.set(this.people.guardianPhotoChanged);
    this.pageHeading.report('ID Card');
    this.addSubscription(this.people.loadProfile());
    this.loadStatus();
    this.addSubscription(this.people.loadAssistants());
    this.addSubscription(this.people.loadGuardian());
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.people.releaseLoader();
  }

  protected get studentProfileInfo(): StudentProfileInfo | undefined {
    return this.people.profile;
  }

  protected get pickupAssistants(): PickupAssistant[] {
    return this.people.pickupAssistants;
  }

  protected get emergency_contact(): EmergencyContact | undefined {
    return this.people.guardian;
  }

  /** Why the ward's profile is not on show (Apply stays off without it). */
  protected get profileFailure(): string | undefined {
    return this.people.profileFailure;
  }

  /** The ward's and the parents' pictures not yet loaded or failed; Apply waits for them. */
  protected get picturesLoading(): Signal<ReadonlySet<string>> {
    return this.people.picturesLoading;
  }

  /**
   * A null request means the ward has no application, so one may be sent; otherwise the status
   * must ask for a new one. The initial empty record has an undefined status and so gives false,
   * which keeps Apply away until the state is known.
   */
  protected get canApply(): boolean {
    const request = this.idCardRequest();
    return request === null || request.status === ID_CARD_REAPPLY;
  }

  /**
   * An id of 7 counts as a guardian; a missing guardian, a null id, an empty text or the number 0
   * does not.
   */
  protected get hasGuardian(): boolean {
    const id = this.emergency_contact?.emergency_contact_id;
    return id !== undefined && id !== null && id !== '' && id !== 0;
  }

  /** The picture's address; a key that cannot stand in a path gives none (the fallback shows). */
  protected pictureUrl(template: string, key: string | undefined): string {
    try {
      // A key '42' that `pathSegment` leaves as it is turns pickupassistant/###/photo into
      // pickupassistant/42/photo. A missing key is passed on as an empty text, and whatever
      // `pathSegment` throws ends in the catch.
      return template.replace('###', pathSegment(key ?? ''));
    } catch {
      return '';
    }
  }

  /**
   * Numbers appear when there are exactly two assistants: index 0 gives "Pickup Assistant 1" and
   * index 1 gives "Pickup Assistant 2". For any other length the heading is plain.
   */
  protected assistantHeading(index: number): string {
    return this.pickupAssistants.length === 2
      ? `Pickup Assistant ${index + 1}`
      : 'Pickup Assistant';
  }

  protected pictureSettled(id: string): void {
    this.people.pictureSettled(id);
  }

  /**
   * The picture is settled first, because a failed picture is no longer loading and must not keep
   * `picturesLoading` from emptying. For 'parent' the message reads "Please upload parent photo in
   * profile page"; a later call replaces the earlier message.
   */
  protected setInvalid(who: PhotoOwner, id: string): void {
    this.pictureSettled(id);
    this.isValid.set(false);
    this.errorMsg.set(`Please upload ${who} photo in profile page`);
  }

  protected apply(): void {
    // Set before the checks, so a click that is refused below is also remembered as an attempt.
    this.isSubmitted.set(true);
    // `applying` stops a second click from sending a second application while the first is on its
    // way.
    if (!this.isValid() || this.applying() || this.picturesLoading().size > 0) {
      return;
    }
    this.applying.set(true);
    this.applyError.set(undefined);
    this.addSubscription(
      this.idCards.apply().subscribe((answer) => {
        // A failure arrives here as an answer with another status, so this one callback ends the
        // wait for both outcomes.
        this.applying.set(false);
        this.takeApplyAnswer(answer);
        this.rate.showRate();
      }),
    );
  }

  protected editProfileClicked(): void {
    this.go(new NavigationRequest({ primary_command: ['pages', 'my-account', 'user'] }));
  }

  protected editPickup(): void {
    this.go(
      new NavigationRequest({
        url: '/pages/my-account/student?suboption=14',
        append_current_url_to_history: true,
      }),
    );
  }

  protected editEmgContact(): void {
    this.go(
      new NavigationRequest({
        url: '/pages/my-account/student?suboption=15',
        append_current_url_to_history: true,
      }),
    );
  }

  private setCurrentRequest(request: IdCardRequest | null): void {
    this.idCardRequest.set(request);
  }

  /** A failed application keeps what was on show and says why. */
  private takeApplyAnswer(answer: HttpResult<IdCardRequest | null>): void {
    if (answer.status === HttpResultStatus.Success) {
      // The new state replaces the old one, and `canApply` follows from it without a further read
      // of the status.
      this.setCurrentRequest(answer.result);
      return;
    }
    this.applyError.set(
      serverMessage(answer.errorObject, 'The application could not be sent. Please try again.'),
    );
  }

  /** A state that could not be read offers no Apply: an application may already be waiting. */
  private loadStatus(): void {
    this.addSubscription(
      this.idCards.getIdCardStatus().subscribe((answer) => {
        if (answer.status === HttpResultStatus.Success) {
          this.setCurrentRequest(answer.result);
        } else {
          // The request keeps its initial empty record here, not null; null would read as no
          // application and offer Apply.
          this.statusFailed.set(true);
        }
      }),
    );
  }

  private go(request: NavigationRequest): void {
    this.routing.navigateAndLog(request);
  }
}

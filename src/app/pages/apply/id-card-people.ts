import { Injectable, inject, signal } from '@angular/core';
import { Subscription, switchMap } from 'rxjs';

import { isList, isRecord, recordOf } from '@app/core/http/answer-shape';
import { LoaderService } from '@app/core/http/loader.service';
import { UserService } from '@app/core/user/user.service';
import { EmergencyContact } from '@app/shared/profile/emergency-contact.model';
import { EmergencyContactService } from '@app/shared/profile/emergency-contact.service';
import { PickupAssistant } from '@app/shared/profile/pickup-assistant.model';
import { PickupAssistantService } from '@app/shared/profile/pickup-assistant.service';
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';
import { StudentProfileService } from '@app/shared/profile/student-profile.service';
import { serverMessage } from '@app/core/http/error-message';

export const PROFILE_FAILED = "The ward's profile could not be loaded. Please try again later.";

/** A profile the card can show: a record with the ward's own data. */
const isCardProfile = recordOf<StudentProfileInfo>({ student_info: isRecord });

/**
 * The people the ID card shows, for one visit of the screen: the ward's profile (with the parents),
 * the pickup assistants and the local guardian; which of the ward's and the parents' pictures are
 * still loading; and the screen's hold on the loader until the profile has come. Each load hands
 * its subscription back, so the screen keeps and cancels it with its others. Provided by the
 * screen itself, so each visit gets its own, dropped with the screen: nothing of one visit's
 * people, pictures or failure carries into the next.
 */
@Injectable()
export class IdCardPeople {
  private readonly users = inject(UserService);
  private readonly profiles = inject(StudentProfileService);
  private readonly loader = inject(LoaderService);
  private readonly assistants = inject(PickupAssistantService);
  private readonly guardians = inject(EmergencyContactService);

  profile?: StudentProfileInfo;
  pickupAssistants: PickupAssistant[] = [];
  guardian?: EmergencyContact;
  // Until the profile has come, the ward's picture has not even started: Apply waits for it.
  private readonly waiting = signal(new Set<string>(['student']));
  /** The ward's and the parents' pictures not yet loaded or failed: "student", "parent-<index>". */
  readonly picturesLoading = this.waiting.asReadonly();
  private loaderHeld = false;
  /** Why the profile is not on show: the server's word on its failed request, or ours. */
  profileFailure?: string;

  /** Whether a pickup assistant's photo was sent during this run of the app. */
  get pickupPhotoChanged(): boolean {
    return this.assistants.force_reload_photo;
  }

  /** Whether the local guardian's photo was sent during this run of the app. */
  get guardianPhotoChanged(): boolean {
    return this.guardians.force_reload_photo;
  }

  /**
   * Holds the loader and asks for the ward's profile once the signed-in user is known. Each
   * profile that comes sets the pictures to wait for, is kept, and ends the hold. A failed
   * fetch, or an answer that is no profile, ends the hold too and says why; the ward's picture
   * then never loads, so Apply stays off.
   */
  loadProfile(): Subscription {
    this.loader.requestStart();
    this.loaderHeld = true;
    const subscription = this.profiles.failures$.subscribe((error) =>
      this.profileFailed(serverMessage(error, PROFILE_FAILED)),
    );
    subscription.add(
      this.users
        .getLoggedInUser()
        .pipe(switchMap(() => this.profiles.getProfileInfo()))
        .subscribe((info) => {
          if (!isCardProfile(info)) {
            this.profileFailed(PROFILE_FAILED);
            return;
          }
          this.waiting.set(
            new Set(['student', ...(info.parents_info ?? []).map((_, index) => `parent-${index}`)]),
          );
          this.profile = info;
          this.profileFailure = undefined;
          this.releaseLoader();
        }),
    );
    return subscription;
  }

  /** The assistants; after a failure the card shows none (the failure is only logged). */
  loadAssistants(): Subscription {
    return this.assistants.getPickupAssistantsForStudent().subscribe({
      next: (list) => (this.pickupAssistants = isList(list) ? list : []),
      error: (error: unknown) => console.error('The pickup assistants could not be loaded', error),
    });
  }

  /** The local guardian; after a failure the card shows none (the failure is only logged). */
  loadGuardian(): Subscription {
    return this.guardians.getEmergencyContactForStudent().subscribe({
      next: (record) => (this.guardian = isRecord<EmergencyContact>(record) ? record : undefined),
      error: (error: unknown) => console.error('The local guardian could not be loaded', error),
    });
  }

  pictureSettled(id: string): void {
    this.waiting.update((waiting) => {
      const left = new Set(waiting);
      left.delete(id);
      return left;
    });
  }

  private profileFailed(message: string): void {
    if (this.profile) {
      return;
    }
    this.profileFailure = message;
    this.releaseLoader();
  }

  /** Ends the loader hold if it still stands; a second call does nothing. */
  releaseLoader(): void {
    if (this.loaderHeld) {
      this.loaderHeld = false;
      this.loader.requestComplete();
    }
  }
}

import { Component, inject, input, signal } from '@angular/core';

import { AccessRequest } from '@app/core/access/access-request.model';
import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM } from '@app/core/platform/platform-name';
import { FileSelectorComponent } from '@app/shared/files/file-selector/file-selector.component';
import { ImageComponent } from '@app/shared/image/image.component';
import { ParentInfo } from '@app/shared/profile/parent-info.model';
import { ProfilePhotoKind } from '@app/shared/profile/profile-photo-kind';
import { serverMessage } from '@app/shared/utils/error-message';

import { PHOTO_FAILED, ProfilePhotoService } from '../profile-photo.service';
import { parentGenderText, yesNoText } from '../profile-readings';
import { TimedMessage } from '../timed-message';

export const PHOTO_TYPES: readonly string[] = ['jpg', 'jpeg', 'png'];

/**
 * One parent's profile as a card of labelled values. The signed-in parent's own card (editable)
 * offers a new photo and the profile editor; on the ward's Parents tab the card only shows.
 */
@Component({
  selector: 'app-user-profile',
  imports: [FileSelectorComponent, HideIfUnauthorizedDirective, ImageComponent],
  templateUrl: './user-profile.component.html',
  styleUrl: './user-profile.component.scss',
})
export class UserProfileComponent {
  private readonly photos = inject(ProfilePhotoService);
  private readonly routing = inject(RoutingService);
  protected readonly platform = inject(PLATFORM);

  readonly userInfo = input<ParentInfo>();
  readonly editable = input(false);

  protected readonly photoRight: AccessRequest = {
    permissions: ['Can_Update_Own_Profile_Picture'],
  };
  protected readonly editRight: AccessRequest = {
    permissions: ['Can_Edit_Self_Profile', 'Can_Edit_Email_And_MobileNumber'],
  };
  protected readonly photoTypes = PHOTO_TYPES;
  protected readonly readGender = parentGenderText;
  protected readonly readYesNo = yesNoText;

  protected readonly showImage = signal(true);
  protected readonly force_reload = signal(false);
  protected readonly showFileSelector = signal(false);
  protected readonly error = new TimedMessage();

  onChangeProfilePhoto(): void {
    this.showFileSelector.set(true);
  }

  /**
   * Stores the picked file, then makes it the parent's photo. A refused or failed upload brings
   * the old picture back with a message; a refusal is never sent on as a file id.
   */
  onFileSelect(files: File[]): void {
    const parent = this.userInfo();
    const file = files[0];
    if (!parent || !file) {
      return;
    }
    this.showImage.set(false);
    this.showFileSelector.set(false);
    this.photos.store(parent.person_id, ProfilePhotoKind.Parent, file).subscribe({
      next: (refusal) => {
        if (refusal) {
          this.error.show(refusal.message);
        } else {
          this.force_reload.set(true);
        }
        this.showImage.set(true);
      },
      error: (failure: unknown) => {
        console.error("The parent's photo could not be stored", failure);
        this.error.show(serverMessage(failure, PHOTO_FAILED));
        this.showImage.set(true);
      },
    });
  }

  onProfileEdit(): void {
    this.routing.navigateAndLog(
      new NavigationRequest({
        primary_command: ['pages', 'my-account-edit'],
        append_current_url_to_history: true,
      }),
    );
  }
}

import { Component, computed, inject, input } from '@angular/core';

import { AccessRequest } from '@app/core/access/access-request.model';
import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { ImageComponent } from '@app/shared/image/image.component';
import { ParentInfo } from '@app/shared/profile/parent-info.model';
import { ProfilePhotoKind } from '@app/shared/profile/profile-photo-kind';

import { PhotoChange } from '../photo-change/photo-change';
import { PhotoPickerComponent } from '../photo-change/photo-picker.component';
import { ProfilePhotoService } from '../profile-photo.service';
import { parentGenderText, yesNoText } from '../profile-readings';

/**
 * One parent's profile as a card of labelled values. The signed-in parent's own card (editable)
 * offers a new photo and the profile editor; on the ward's Parents tab the card only shows.
 */
@Component({
  selector: 'app-user-profile',
  imports: [HideIfUnauthorizedDirective, ImageComponent, PhotoPickerComponent],
  templateUrl: './user-profile.component.html',
  styleUrl: './user-profile.component.scss',
})
export class UserProfileComponent {
  private readonly photos = inject(ProfilePhotoService);
  private readonly routing = inject(RoutingService);

  readonly userInfo = input<ParentInfo>();
  readonly editable = input(false);

  protected readonly photoRight: AccessRequest = {
    permissions: ['Can_Update_Own_Profile_Picture'],
  };
  protected readonly editRight: AccessRequest = {
    permissions: ['Can_Edit_Self_Profile', 'Can_Edit_Email_And_MobileNumber'],
  };
  protected readonly readGender = parentGenderText;
  protected readonly readYesNo = yesNoText;

  protected readonly photo = new PhotoChange({
    failureLog: "The parent's photo could not be stored",
  });
  /** The picture and its Change Photo button hide while a new photo is on its way. */
  protected readonly showImage = computed(() => !this.photo.uploading());
  protected readonly force_reload = this.photo.forceReload;

  onChangeProfilePhoto(): void {
    this.photo.openPicker();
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
    this.photo.store(file, () =>
      this.photos.store(parent.person_id, ProfilePhotoKind.Parent, file),
    );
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

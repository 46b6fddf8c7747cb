/*
 * Lists the people that a `kind` input describes, and lets a photo be replaced from the list. The
 * kind supplies everything that differs between sorts of people: the loader, the id, the image
 * key, the service that stores photos and the editor's route. On init the component takes over the
 * service's reload flag, reports the menu name as heading and loads the people into a signal. A
 * photo change then runs through that person's file selector, an upload under the person's id and
 * a fresh showing of the pictures.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';

import { AccessRequest } from '@app/core/access/access-request.model';
import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { PersonType } from '@app/core/auth/person-type';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { isFileUploadError } from '@app/shared/files/file-upload-error.model';
import { FileSelectorComponent } from '@app/shared/files/file-selector/file-selector.component';
import { ImageComponent } from '@app/shared/image/image.component';
import { serverMessage } from '@app/shared/utils/error-message';

import { PHOTO_FAILED } from '../profile-photo.service';
import { TimedMessage } from '../timed-message';
import { PHOTO_TYPES } from '../user-profile/user-profile.component';
import { PERSON_PLACEHOLDER, PersonCardKind, personPictureUrl } from './person-card-kind';

/**
 * The people besides the parents who look after the ward (pickup assistants, the local
 * guardian): their details, a new photo for each, and the way to their editor.
 */
@Component({
  selector: 'app-person-cards',
  imports: [FileSelectorComponent, HideIfUnauthorizedDirective, ImageComponent],
  templateUrl: './person-cards.component.html',
  styleUrl: './person-cards.component.scss',
})
export class PersonCardsComponent<T> extends SubscriptionHolder implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly routing = inject(RoutingService);
  protected readonly platform = inject(PLATFORM);

  readonly kind = input.required<PersonCardKind<T>>();

  protected readonly parentsOnly: AccessRequest = { person_types: [PersonType.Parent] };
  protected readonly photoTypes = PHOTO_TYPES;
  protected readonly placeholder = PERSON_PLACEHOLDER;
  /** Unset until the service has answered. */
  protected readonly people = signal<T[] | undefined>(undefined);
  /** Whose file selector is open, by id. */
  protected readonly showFileSelector = signal<Record<string, boolean>>({});
  protected readonly failed = signal(false);
  protected readonly showImage = signal(true);
  protected readonly force_reload = signal(false);
  protected readonly error = new TimedMessage();

  ngOnInit(): void {
    this.force_reload.set(this.kind().records.force_reload_photo);
    this.pageHeading.report(this.kind().menuName);
    this.loadPeople();
  }

  protected pictureUrl(person: T): string {
    return personPictureUrl(this.kind().picturePath, this.kind().imageKeyOf(person));
  }

  /**
   * The id as text, because the selector map is keyed by strings: id 1 is kept under '1'.
   */
  protected idText(person: T): string {
    return String(this.kind().idOf(person));
  }

  protected setFileSelector(person: T, open: boolean): void {
    // Builds a new map instead of changing the old one, since a signal compares by reference and
    // would not notify for the same object. Closing person 2 while 1 is open turns { 1: true }
    // into { 1: true, 2: false }.
    this.showFileSelector.update((shown) => ({ ...shown, [this.idText(person)]: open }));
  }

  onEdit(addNew: boolean): void {
    // The flag travels as the text 'true' or 'false', the form in which a query parameter is read
    // back.
    this.routing.navigateAndLog(
      new NavigationRequest({
        primary_command: ['pages', this.kind().editorRoute],
        query_params: { addNew: addNew ? 'true' : 'false' },
        append_current_url_to_history: true,
      }),
    );
  }

  onChangePhoto(person: T): void {
    this.setFileSelector(person, true);
  }

  /**
   * Replaces the person's photo. All pictures of the card hide meanwhile and then come back,
   * asked for afresh; a refusal or a failure is told in the error box.
   */
  onFileSelect(person: T, files: File[]): void {
    // Only the first file counts. The id is compared with undefined, so an id of 0 would still
    // upload; without an id or a file nothing changes at all.
    const id = this.kind().idOf(person);
    const file = files[0];
    if (id === undefined || !file) {
      return;
    }
    this.showImage.set(false);
    this.setFileSelector(person, false);
    this.kind()
      .records.updatePhoto(id, file)
      .subscribe({
        next: (reply) => {
          // A refused file can also come as an ordinary reply, so success of the request alone
          // does not mean the photo was stored.
          if (isFileUploadError(reply)) {
            this.error.show(reply.message);
          }
          this.showPicturesAgain();
        },
        error: (failure: unknown) => {
          console.error('The photo could not be stored', failure);
          this.error.show(serverMessage(failure, PHOTO_FAILED));
          this.showPicturesAgain();
        },
      });
  }

  private showPicturesAgain(): void {
    // Nothing in this class sets the flag back, so it stays on after the first photo change.
    this.force_reload.set(true);
    this.showImage.set(true);
  }

  private loadPeople(): void {
    this.addSubscription(
      this.kind()
        .people()
        .subscribe({
          next: (people) => this.people.set(people),
          // `people` stays undefined here, so `failed` is what tells a failed load from one still
          // running.
          error: (failure: unknown) => {
            console.error('The people could not be fetched', failure);
            this.failed.set(true);
          },
        }),
    );
  }
}

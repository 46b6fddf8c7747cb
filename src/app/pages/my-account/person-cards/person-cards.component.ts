import { Component, OnInit, computed, inject, input, signal } from '@angular/core';

import { AccessRequest } from '@app/core/access/access-request.model';
import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { PersonType } from '@app/core/auth/person-type';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ImageComponent } from '@app/shared/image/image.component';

import { PhotoChange } from '../photo-change/photo-change';
import { PhotoPickerComponent } from '../photo-change/photo-picker.component';
import { PERSON_PLACEHOLDER, PersonCardKind, personPictureUrl } from './person-card-kind';

/**
 * The people besides the parents who look after the ward (pickup assistants, the local
 * guardian): their details, a new photo for each, and the way to their editor.
 */
@Component({
  selector: 'app-person-cards',
  imports: [HideIfUnauthorizedDirective, ImageComponent, PhotoPickerComponent],
  templateUrl: './person-cards.component.html',
  styleUrl: './person-cards.component.scss',
})
export class PersonCardsComponent<T> extends SubscriptionHolder implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly routing = inject(RoutingService);

  readonly kind = input.required<PersonCardKind<T>>();

  protected readonly parentsOnly: AccessRequest = { person_types: [PersonType.Parent] };
  protected readonly placeholder = PERSON_PLACEHOLDER;
  /** Unset until the service has answered. */
  protected readonly people = signal<T[] | undefined>(undefined);
  protected readonly failed = signal(false);
  /**
   * One photo change for the whole card, each person's picker named by the person's id. After
   * any try, stored or not, the pictures are asked for afresh: the service marks every photo sent.
   */
  protected readonly photo = new PhotoChange({ reloadAfterEveryTry: true });
  /** Every picture of the card, with its Change Photo button, hides while a photo is on its way. */
  protected readonly showImage = computed(() => !this.photo.uploading());
  protected readonly force_reload = this.photo.forceReload;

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
    this.photo.openPicker(this.idText(person));
  }

  /**
   * Replaces the person's photo. All pictures of the card hide meanwhile and then come back,
   * asked for afresh; a refusal or a failure is told in the error box.
   */
  onFileSelect(person: T, files: File[]): void {
    const id = this.kind().idOf(person);
    const file = files[0];
    if (id === undefined || !file) {
      return;
    }
    this.photo.store(file, () => this.kind().records.updatePhoto(id, file), this.idText(person));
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

import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Subscription } from 'rxjs';

import { AccessRequest } from '@app/core/access/access-request.model';
import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { PersonType } from '@app/core/auth/person-type';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { RunningSavesService } from '@app/core/running-saves.service';
import { Dialogs } from '@app/core/platform/dialogs';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ErrorEntry, ErrorsComponent } from '@app/shared/errors/errors.component';
import { ImageComponent } from '@app/shared/image/image.component';
import { RateService } from '@app/shared/rate/rate.service';
import { errorList } from '@app/shared/utils/error-list';

import { PERSON_PLACEHOLDER, hasId, personPictureUrl } from '../person-cards/person-card-kind';
import { PhotoChange } from '../photo-change/photo-change';
import { PhotoPickerComponent } from '../photo-change/photo-picker.component';
import { PersonEditorKind } from './person-editor-kind';

export const DELETE_QUESTION = 'Are you sure you want to delete?';

/**
 * The editor of one person kept beside the ward's profile: the form, the photo (stored at once
 * when chosen, by its `PhotoChange`), Save, Delete and the way back to the person's tab. A save
 * changes the record only once the server has taken it; a failed one keeps the editor, its values
 * and the reason. A save still waiting for the photo when the parent leaves is never sent.
 */
@Component({
  selector: 'app-person-editor',
  imports: [
    ErrorsComponent,
    HideIfUnauthorizedDirective,
    ImageComponent,
    PhotoPickerComponent,
    ReactiveFormsModule,
  ],
  templateUrl: './person-editor.component.html',
  styleUrl: './person-editor.component.scss',
})
export class PersonEditorComponent<T extends object>
  extends SubscriptionHolder
  implements OnInit, OnDestroy
{
  private readonly routing = inject(RoutingService);
  private readonly rate = inject(RateService);
  private readonly dialogs = inject(Dialogs);
  private readonly saves = inject(RunningSavesService);
  /** The photo is stored at once when chosen, as a loose file (a guid) for a new person. */
  protected readonly photo = new PhotoChange();

  readonly kind = input.required<PersonEditorKind<T>>();
  /** The stored person; nothing for an empty slot, which starts a new person. */
  readonly record = input<T>();

  protected readonly parentsOnly: AccessRequest = { person_types: [PersonType.Parent] };
  protected readonly placeholder = PERSON_PLACEHOLDER;
  /** The controls are added at start, from the kind's fields. */
  protected readonly form = new FormGroup<Record<string, FormControl<string>>>({});
  /** The record the editor changes: the stored person, or a new one for an empty slot. */
  protected readonly person = signal<T>({} as T);
  protected readonly submitted = signal(false);
  protected readonly selected_file_name = this.photo.fileName;
  protected readonly force_reload = this.photo.forceReload;
  protected readonly photoUploading = this.photo.uploading;
  /** A save or a delete is under way (a save may be waiting for the photo). */
  protected readonly busy = signal(false);
  protected readonly errors = signal<ErrorEntry[]>([]);
  /** A save waiting for the photo to be stored; it ends unsent when the parent leaves. */
  private waitingSave?: Subscription;
  /** The parent has left (or is leaving) the editor. */
  private readonly left = signal(false);

  ngOnInit(): void {
    this.force_reload.set(this.kind().records.force_reload_photo);
    // The controls must exist before the values are loaded: `patchValue` passes over names that
    // have no control.
    this.initForm();
    this.loadValues();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.left.set(true);
    this.dropWaitingSave();
  }

  protected get stored(): boolean {
    return hasId(this.kind().idOf(this.person()));
  }

  protected pictureUrl(): string {
    return personPictureUrl(this.kind().picturePath, this.kind().imageKeyOf(this.person()));
  }

  protected fieldErrors(control: string): Record<string, unknown> | null {
    // Silent until the first Save. `submitted` is never reset, so from then on the messages follow
    // the typing.
    return this.submitted() ? this.form.controls[control].errors : null;
  }

  onChangePhoto(): void {
    this.photo.openPicker();
  }

  /** Stores the chosen photo at once, before and apart from any save. */
  onFileSelect(files: File[]): void {
    const file = files[0];
    if (!file) {
      this.photo.closePicker();
      return;
    }
    this.photo.store(file, () =>
      this.kind().records.updatePhoto(this.kind().idOf(this.person()), file),
    );
  }

  /** Checks the form, waits for a photo still on its way, then saves a copy of the record. */
  onSubmit(): void {
    this.submitted.set(true);
    if (this.form.invalid || this.busy()) {
      return;
    }
    this.busy.set(true);
    this.errors.set([]);
    this.waitingSave = this.saves.track(this.photo.whenSettled()).subscribe(() => this.save());
  }

  /**
   * Sends the edited copy. Not tied to the editor: what the server has taken reaches the record
   * even after leaving, but the rate prompt and the way back are for an editor still on show.
   */
  private save(): void {
    const edited = { ...this.person(), ...this.form.getRawValue() } as T;
    const guid = this.photo.guid;
    if (guid) {
      (edited as { photo_guid?: string }).photo_guid = guid;
    }
    this.saves.track(this.kind().records.update(edited)).subscribe({
      next: () => {
        Object.assign(this.person(), edited);
        if (!this.left()) {
          this.rate.showRate();
          this.onCancel();
        }
      },
      error: (failure: unknown) => {
        console.error('The person could not be saved', failure);
        this.errors.set(errorList(failure, this.kind().saveFailed));
        this.busy.set(false);
      },
    });
  }

  onDelete(): void {
    const id = this.kind().idOf(this.person());
    if (!hasId(id) || this.busy() || !this.dialogs.confirm(DELETE_QUESTION)) {
      return;
    }
    this.busy.set(true);
    this.errors.set([]);
    this.saves.track(this.kind().records.delete(id)).subscribe({
      next: () => {
        if (!this.left()) {
          this.onCancel();
        }
      },
      error: (failure: unknown) => {
        console.error('The person could not be deleted', failure);
        this.errors.set(errorList(failure, this.kind().deleteFailed));
        this.busy.set(false);
      },
    });
  }

  /**
   * Back to the person's tab; a save still waiting for the photo is dropped unsent, and one
   * already sent no longer leaves a second time when it is answered.
   */
  onCancel(): void {
    this.left.set(true);
    this.dropWaitingSave();
    this.routing.navigateAndLog(
      new NavigationRequest({
        primary_command: ['pages', 'my-account', 'student'],
        query_params: { suboption: this.kind().returnTab },
        append_current_url_to_history: true,
      }),
    );
  }

  private dropWaitingSave(): void {
    if (this.waitingSave && !this.waitingSave.closed) {
      this.waitingSave.unsubscribe();
      this.busy.set(false);
    }
  }

  private initForm(): void {
    for (const field of this.kind().fields) {
      const validators: ValidatorFn[] = [Validators.required];
      if (field.pattern) {
        validators.push(Validators.pattern(field.pattern));
      }
      this.form.addControl(field.control, new FormControl('', { nonNullable: true, validators }));
    }
  }

  private loadValues(): void {
    const person = this.record() ?? ({} as T);
    this.person.set(person);
    const values: Record<string, string> = {};
    for (const field of this.kind().fields) {
      const value = (person as Record<string, unknown>)[field.control];
      if (value !== undefined && value !== null) {
        values[field.control] = String(value);
      }
    }
    this.form.patchValue(values);
  }
}

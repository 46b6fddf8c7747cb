/*
 * Fetches the signed-in user and then the ward's profile, picks that user's own entry out of the
 * parents, and builds a form filled from it. Submitting lays the form's value over a copy of the
 * entry and sends the copy; the entry itself changes only once the save has succeeded. The form
 * exists only after both requests have answered and an entry was found, so the code that uses it
 * copes with its absence. A flag records that the user has left, which keeps a late answer from
 * navigating again.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { switchMap } from 'rxjs';

import { AccessGateComponent } from '@app/core/access/access-gate.component';
import { AccessRequest } from '@app/core/access/access-request.model';
import { PermissionService } from '@app/core/access/permission.service';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { RunningSavesService } from '@app/core/running-saves.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ErrorsComponent } from '@app/shared/errors/errors.component';
import { ImageComponent } from '@app/shared/image/image.component';
import { LoggedInUser } from '@app/core/user/logged-in-user.model';
import { ParentInfo, ownParentEntry } from '@app/shared/profile/parent-info.model';
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';
import { StudentProfileService } from '@app/shared/profile/student-profile.service';
import { UserService } from '@app/core/user/user.service';

import { ADDRESS_COPIES, contactControls } from '../profile-form-checks/contact-controls';
import { ContactFieldsComponent } from '../profile-form-checks/contact-fields.component';
import { EditProfileService } from '../profile-form-checks/edit-profile.service';
import { NARROW_PERMISSION, ProfileForm } from '../profile-form-checks/profile-form';

const FULL_EDIT_PERMISSION = 'Can_Edit_Self_Profile';
/**
 * The empty value of "Select" equals the control's starting value and fails the required check, so
 * the form stays invalid until a real relationship is chosen.
 */
const RELATIONSHIPS = [
  { value: '', text: 'Select' },
  { value: 'Father', text: 'Father' },
  { value: 'Mother', text: 'Mother' },
  { value: 'Brother', text: 'Brother' },
  { value: 'Sister', text: 'Sister' },
  { value: 'Uncle', text: 'Uncle' },
  { value: 'Aunt', text: 'Aunt' },
  { value: 'Cousin', text: 'Cousin' },
  { value: 'GrandFather', text: 'Grand Father' },
  { value: 'GrandMother', text: 'Grand Mother' },
];
/**
 * Each name serves twice, as the control's name and as the key looked up in the entry, so a
 * changed spelling here would leave that field blank on loading.
 */
const WORK_FIELDS = [
  { name: 'occupation', label: 'Occupation' },
  { name: 'qualification', label: 'Qualification' },
  { name: 'designation', label: 'Designation' },
  { name: 'company_name', label: 'Company Name' },
  { name: 'mother_toungue', label: 'Mother Tongue' },
];

/** The gender as the form shows it: the server's 0 and 1 as "Male" and "Female". */
export function genderChoice(gender: unknown): unknown {
  // A missing gender becomes the empty text, which fails the required check and so asks for a
  // choice.
  if (gender === undefined || gender === null) {
    return '';
  }
  if (gender === 0 || gender === '0') {
    return 'Male';
  }
  // Anything other than 0 and 1 passes through unchanged, so an entry that already holds "Female"
  // still shows "Female".
  return gender === 1 || gender === '1' ? 'Female' : gender;
}

/** The signed-in parent edits their own entry among the ward's parents. */
@Component({
  selector: 'app-edit-profile',
  imports: [
    AccessGateComponent,
    ContactFieldsComponent,
    ErrorsComponent,
    ImageComponent,
    ReactiveFormsModule,
  ],
  templateUrl: './edit-profile.component.html',
  styleUrls: [
    '../profile-form-checks/profile-form.scss',
    '../profile-form-checks/editor-page.scss',
  ],
})
export class EditProfileComponent extends SubscriptionHolder implements OnInit, OnDestroy {
  private readonly users = inject(UserService);
  private readonly profiles = inject(StudentProfileService);
  private readonly permissions = inject(PermissionService);
  private readonly checks = inject(EditProfileService);
  private readonly routing = inject(RoutingService);
  private readonly saves = inject(RunningSavesService);

  protected readonly access: AccessRequest = {
    permissions: [FULL_EDIT_PERMISSION, NARROW_PERMISSION],
  };
  protected readonly relationships = RELATIONSHIPS;
  protected readonly workFields = WORK_FIELDS;
  protected profileInfo?: LoggedInUser;
  protected studentInfo?: StudentProfileInfo;
  /** The cached entry itself: a save writes the saved values into it. */
  protected userInfo?: ParentInfo;
  protected profileForm?: ProfileForm;
  /**
   * Set on cancelling and on destruction; a save answered afterwards still updates the entry but
   * does not navigate.
   */
  private left = false;

  ngOnInit(): void {
    this.addSubscription(
      this.users
        .getLoggedInUser()
        .pipe(
          switchMap((user) => {
            // Kept in a field because the subscriber below receives only the profile, yet needs
            // this user's person id to find the entry.
            this.profileInfo = user;
            return this.profiles.getProfileInfo();
          }),
        )
        .subscribe((info) => {
          this.studentInfo = info;
          this.userInfo = ownParentEntry(info.parents_info, this.profileInfo?.person.person_id);
          // Without an own entry no form is built, and onSubmit then returns at once.
          if (this.userInfo) {
            this.initForm(this.userInfo);
          }
        }),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.left = true;
    this.profileForm?.leave();
  }

  protected onSubmit(): void {
    // Local constants tie the callbacks below to this form and entry, even if the fields are
    // assigned again while the save runs.
    const form = this.profileForm;
    const entry = this.userInfo;
    if (!form || !entry) {
      return;
    }
    // Shared by the two callbacks, so that what is written into the entry after the answer is
    // exactly what was sent.
    let edited: ParentInfo = entry;
    // A save still waiting for a check ends with the page; one sent runs on, and what the school
    // has taken reaches the cache even after leaving.
    this.saves
      .track(
        form.submit((value) => {
          // The form's values win and the entry's other members are kept: { id: 7, occupation:
          // 'Clerk' } with { occupation: 'Teacher' } sends id 7 and 'Teacher'. Being a new object,
          // it leaves the entry untouched if the save fails.
          edited = { ...entry, ...value };
          return this.users.editUserProfile(edited);
        }),
      )
      .subscribe(() => {
        // Writes into the existing object instead of replacing it, so whoever holds the same entry
        // sees the new values.
        Object.assign(entry, edited);
        if (!this.left) {
          this.onCancel();
        }
      });
  }

  /**
   * Leaves for My account; a save still waiting for a check is dropped unsent, and one already
   * sent no longer leaves a second time when it is answered.
   */
  protected onCancel(): void {
    this.left = true;
    this.profileForm?.leave();
    this.routing.navigateAndLog(
      new NavigationRequest({
        primary_command: ['pages', 'my-account', 'user'],
        append_current_url_to_history: true,
      }),
    );
  }

  private initForm(entry: ParentInfo): void {
    // The controls start blank and are filled by loadValues; relationship and gender are the two
    // given a required check here.
    const group = new FormGroup({
      relationship: new FormControl<unknown>('', Validators.required),
      is_local_guardian: new FormControl<unknown>(''),
      gender: new FormControl<unknown>('', Validators.required),
      ...contactControls(this.checks, entry, { localCountry: true }),
      ...Object.fromEntries(WORK_FIELDS.map(({ name }) => [name, new FormControl<unknown>('')])),
    });
    this.profileForm = new ProfileForm(group, {
      fullEditPermission: FULL_EDIT_PERMISSION,
      addressCopies: ADDRESS_COPIES,
    });
    this.loadValues(group, entry);
    this.addSubscription(this.profileForm.checkPermissionForForm(this.permissions));
  }

  private loadValues(group: FormGroup, entry: ParentInfo): void {
    for (const [name, control] of Object.entries(group.controls)) {
      // Tests for the key, not the value: an entry with occupation null sets the control to null,
      // while one without that key leaves the starting value.
      if (name in entry) {
        control.setValue(entry[name]);
      }
    }
    // Must follow the loop, which has just put the raw value in: a gender of 0 is first set as 0
    // and then replaced by "Male".
    group.controls['gender'].setValue(genderChoice(entry.gender));
  }
}

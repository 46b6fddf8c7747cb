import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

import { AccessGateComponent } from '@app/core/access/access-gate.component';
import { AccessRequest } from '@app/core/access/access-request.model';
import { PermissionService } from '@app/core/access/permission.service';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { RunningSavesService } from '@app/core/running-saves.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ErrorsComponent } from '@app/shared/errors/errors.component';
import { ImageComponent } from '@app/shared/image/image.component';
import { StudentInfo, StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';
import { StudentProfileService } from '@app/shared/profile/student-profile.service';

import { ADDRESS_COPIES, contactControls } from '../profile-form-checks/contact-controls';
import { ContactFieldsComponent } from '../profile-form-checks/contact-fields.component';
import { EditProfileService } from '../profile-form-checks/edit-profile.service';
import { NARROW_PERMISSION, ProfileForm } from '../profile-form-checks/profile-form';
import { WardFactsComponent } from './ward-facts.component';

const FULL_EDIT_PERMISSION = 'Can_Edit_Wards_Profile';
/** The ward's local address has no country to copy. */
const WARD_ADDRESS_COPIES = ADDRESS_COPIES.filter(([local]) => local !== 'local_country');

/** The parent edits the selected ward's contact and address data. */
@Component({
  selector: 'app-student-edit-profile',
  imports: [
    AccessGateComponent,
    ContactFieldsComponent,
    ErrorsComponent,
    ImageComponent,
    ReactiveFormsModule,
    WardFactsComponent,
  ],
  templateUrl: './student-edit-profile.component.html',
  styleUrls: [
    '../profile-form-checks/profile-form.scss',
    '../profile-form-checks/editor-page.scss',
  ],
})
export class StudentEditProfileComponent extends SubscriptionHolder implements OnInit, OnDestroy {
  private readonly profiles = inject(StudentProfileService);
  private readonly permissions = inject(PermissionService);
  private readonly checks = inject(EditProfileService);
  private readonly routing = inject(RoutingService);
  private readonly saves = inject(RunningSavesService);

  protected readonly access: AccessRequest = {
    permissions: [FULL_EDIT_PERMISSION, NARROW_PERMISSION],
  };
  /** The cached record itself: a save writes the saved values into its `student_info`. */
  protected studentInfo?: StudentProfileInfo;
  protected profileForm?: ProfileForm;
  /**
   * Set when the page is destroyed, so that a save finishing later does not pull the user away
   * from wherever they are by then.
   */
  private left = false;

  ngOnInit(): void {
    this.addSubscription(
      this.profiles.getProfileInfo().subscribe((info) => {
        this.studentInfo = info;
        this.initForm(info.student_info);
      }),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.left = true;
    this.profileForm?.leave();
  }

  protected onSubmit(): void {
    const form = this.profileForm;
    const info = this.studentInfo;
    if (!form || !info) {
      return;
    }
    let edited: StudentInfo = info.student_info;
    // A save still waiting for a check ends with the page; one sent runs on, and what the school
    // has taken reaches the cache even after leaving.
    this.saves
      .track(
        form.submit((value) => {
          edited = { ...info.student_info, ...value };
          return this.profiles.editStudentProfile({ ...info, student_info: edited });
        }),
      )
      .subscribe(() => {
        Object.assign(info.student_info, edited);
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
        primary_command: ['pages', 'my-account', 'student'],
        append_current_url_to_history: true,
      }),
    );
  }

  private initForm(student: StudentInfo): void {
    // The country control is left out here and its pair is missing from WARD_ADDRESS_COPIES; the
    // two have to agree.
    const group = new FormGroup(contactControls(this.checks, student, { localCountry: false }));
    this.profileForm = new ProfileForm(group, {
      fullEditPermission: FULL_EDIT_PERMISSION,
      addressCopies: WARD_ADDRESS_COPIES,
    });
    // The values go in before the rights check is started on the form.
    this.loadValues(group, student);
    this.addSubscription(this.profileForm.checkPermissionForForm(this.permissions));
  }

  private loadValues(group: FormGroup, student: StudentInfo): void {
    for (const [name, control] of Object.entries(group.controls)) {
      // A control with no key of its name in the record keeps its initial value instead of being
      // set to undefined.
      if (name in student) {
        control.setValue(student[name]);
      }
    }
  }
}

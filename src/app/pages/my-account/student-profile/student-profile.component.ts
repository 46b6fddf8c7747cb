import { formatDate } from '@angular/common';
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AccessRequest } from '@app/core/access/access-request.model';
import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { PersonType } from '@app/core/auth/person-type';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ImageComponent } from '@app/shared/image/image.component';
import { ParentInfo } from '@app/shared/profile/parent-info.model';
import { ProfilePhotoKind } from '@app/shared/profile/profile-photo-kind';
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { UserService } from '@app/core/user/user.service';

import { EmergencyContactComponent } from '../person-cards/emergency-contact.component';
import { PickupAssistantComponent } from '../person-cards/pickup-assistant.component';
import { PhotoChange } from '../photo-change/photo-change';
import { PhotoPickerComponent } from '../photo-change/photo-picker.component';
import { ProfilePhotoService } from '../profile-photo.service';
import { genderText, maskedNumber, yesNoText } from '../profile-readings';
import { UserProfileComponent } from '../user-profile/user-profile.component';

const PARENT = PersonType.Parent;

/** The tabs of the ward's profile, by the number `suboption` names them with. */
export enum StudentProfileTab {
  Personal = 11,
  Parents = 12,
  BankAccount = 13,
  PickupAssistant = 14,
  LocalGuardian = 15,
}

/** The tab a `suboption` names: its text read as digits only, else a number no tab has. */
function tabNumber(suboption: string): number {
  return /^\d+$/.test(suboption) ? Number(suboption) : Number.NaN;
}

interface TabEntry {
  number: StudentProfileTab;
  caption: string;
}

const TABS: readonly TabEntry[] = [
  { number: StudentProfileTab.Personal, caption: 'Personal' },
  { number: StudentProfileTab.Parents, caption: 'Parents' },
  { number: StudentProfileTab.BankAccount, caption: 'Bank account' },
  { number: StudentProfileTab.PickupAssistant, caption: 'Pickup assistant' },
  { number: StudentProfileTab.LocalGuardian, caption: 'Local Guardian' },
];

/** The ward's profile as tabs over one pane: personal data, parents, bank, pickup, guardian. */
@Component({
  selector: 'app-student-profile',
  imports: [
    EmergencyContactComponent,
    HideIfUnauthorizedDirective,
    ImageComponent,
    PhotoPickerComponent,
    PickupAssistantComponent,
    UserProfileComponent,
  ],
  templateUrl: './student-profile.component.html',
  styleUrl: './student-profile.component.scss',
})
export class StudentProfileComponent extends SubscriptionHolder implements OnInit {
  private readonly users = inject(UserService);
  private readonly settings = inject(SettingsService);
  private readonly route = inject(ActivatedRoute);
  private readonly photos = inject(ProfilePhotoService);
  private readonly routing = inject(RoutingService);

  readonly studentProfileInfo = input<StudentProfileInfo>();

  protected readonly Tab = StudentProfileTab;
  protected readonly option = signal<number>(StudentProfileTab.Personal);
  protected readonly personType = signal<PersonType | undefined>(undefined);
  protected readonly isOnlinePaymentEnabled = signal(false);
  protected readonly tabs = computed(() =>
    TABS.filter(
      (tab) => tab.number !== StudentProfileTab.BankAccount || !this.isOnlinePaymentEnabled(),
    ),
  );
  protected readonly photo = new PhotoChange({
    failureLog: "The ward's photo could not be stored",
  });
  /** The ward's picture and its Change Photo button hide while a new photo is on its way. */
  protected readonly showStudentImage = computed(() => !this.photo.uploading());

  protected readonly parentType = PARENT;
  protected readonly photoRight: AccessRequest = {
    permissions: ['Can_Update_Wards_Profile_Picture'],
  };
  protected readonly editRight: AccessRequest = { permissions: ['Can_Edit_Wards_Profile'] };
  protected readonly readGender = genderText;
  protected readonly readYesNo = yesNoText;
  protected readonly mask = maskedNumber;

  ngOnInit(): void {
    this.followPersonType();
    this.followSuboption();
    this.followSettings();
  }

  protected chooseTab(tab: number): void {
    this.option.set(tab);
  }

  /** The server may leave the list out: no parents then. */
  protected parentsOf(profile: StudentProfileInfo): ParentInfo[] {
    return profile.parents_info ?? [];
  }

  protected birthDate(value: string | undefined): string {
    if (!value) {
      return '';
    }
    try {
      return formatDate(value, 'MMM d, y', 'en-US');
    } catch {
      return String(value);
    }
  }

  onProfileEdit(): void {
    this.routing.navigateAndLog(
      new NavigationRequest({
        primary_command: ['pages', 'student-account-edit'],
        append_current_url_to_history: true,
      }),
    );
  }

  onChangeStudentPhoto(): void {
    this.photo.openPicker();
  }

  /** Stores the first picked file as the ward's photo; any failure brings the old one back. */
  onStudentFileSelect(files: File[]): void {
    const ward = this.studentProfileInfo()?.student_info;
    const file = files[0];
    if (!ward || !file) {
      return;
    }
    this.photo.store(file, () => this.photos.store(ward.person_id, ProfilePhotoKind.Ward, file));
  }

  private followPersonType(): void {
    this.addSubscription(
      this.users
        .getLoggedInUser()
        .subscribe((user) => this.personType.set(user.person.person_type)),
    );
  }

  /** A non-empty `suboption` picks the tab; one that is no tab number leaves none chosen. */
  private followSuboption(): void {
    this.addSubscription(
      this.route.queryParamMap.subscribe((params) => {
        const suboption = params.get('suboption');
        if (suboption) {
          this.option.set(tabNumber(suboption));
        }
      }),
    );
  }

  private followSettings(): void {
    this.addSubscription(
      this.settings
        .getSettings()
        .subscribe((settings) =>
          this.isOnlinePaymentEnabled.set(Boolean(settings.is_online_payment_enabled)),
        ),
    );
  }
}

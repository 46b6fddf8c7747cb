import { Component, OnInit, inject } from '@angular/core';
import { combineLatest } from 'rxjs';

import { SessionService } from '@app/core/auth/session.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { Ward } from '@app/core/user/ward.model';
import { WardsService } from '@app/core/user/wards.service';
import { AlertService } from '@app/core/alert/alert.service';
import { ImageComponent } from '@app/shared/image/image.component';

const PERSON_FALLBACK_IMAGE = './assets/images/person.png';

/** The selected ward at the top of the pull-up menu, with the switch to the parent's others. */
@Component({
  selector: 'app-ward-switcher',
  imports: [ImageComponent],
  templateUrl: './ward-switcher.component.html',
  styleUrl: './ward-switcher.component.scss',
})
export class WardSwitcherComponent extends SubscriptionHolder implements OnInit {
  private readonly wardsService = inject(WardsService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);

  protected readonly personFallbackImage = PERSON_FALLBACK_IMAGE;
  protected selectedWard?: Ward;
  /** The other wards, in the order of the wards list. */
  protected wards: Ward[] = [];
  protected showStudentList = false;

  ngOnInit(): void {
    this.addSubscription(
      combineLatest([this.wardsService.wards$, this.wardsService.ward$]).subscribe(
        ([wards, selected]) => {
          this.wards = wards.filter((ward) => ward.student_id !== selected.student_id);
          this.selectedWard = selected;
        },
      ),
    );
  }

  protected toggleStudentList(): void {
    this.showStudentList = !this.showStudentList;
  }

  /** The chosen ward is remembered and the app starts again for it, unless a save runs. */
  protected onSelectWard(ward: Ward): void {
    this.addSubscription(
      this.session.switchWard(ward).subscribe({
        error: (refusal: unknown) =>
          this.alerts.newAlert(refusal instanceof Error ? refusal.message : String(refusal)),
      }),
    );
  }
}

import { Component, computed, input } from '@angular/core';

import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';

import { genderText, maskedNumber, yesNoText } from '../profile-readings';
import { birthDateText } from './ward-facts';

interface Fact {
  label: string;
  lines: string[];
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The ward's data the parent cannot change, as label and value rows. */
@Component({
  selector: 'app-ward-facts',
  template: `
    @for (fact of facts(); track fact.label) {
      <div class="row">
        <span class="label">{{ fact.label }}</span>
        <span class="field">
          @for (line of fact.lines; track $index) {
            <span>{{ line }}</span>
          }
        </span>
      </div>
    }
  `,
  styleUrl: '../profile-form-checks/profile-form.scss',
})
export class WardFactsComponent {
  readonly info = input.required<StudentProfileInfo>();
  /** The personal rows above the form, or the further ones below it. */
  readonly section = input.required<'personal' | 'further'>();

  protected readonly facts = computed<Fact[]>(() => {
    const student = this.info().student_info;
    const more = this.info().student_additional_info ?? {};
    const one = (label: string, value: string): Fact => ({ label, lines: [value] });
    if (this.section() === 'personal') {
      return [
        one('First Name', text(student.first_name)),
        one('Middle Name', text(student.middle_name)),
        one('Last Name', text(student.last_name)),
        one('DOB', birthDateText(student.date_of_birth)),
        one('Gender', genderText(student.gender)),
        one('Religion', text(student.religion)),
        one('Caste', text(student.caste)),
        one('Nationality', text(student.nationality)),
        one('Aadhar Number', maskedNumber(more.aadhaar_number)),
      ];
    }
    return [
      one('Blood Group', text(more.blood_group)),
      one('Mother Tongue', text(more.mother_tongue)),
      one('Student House', text(more.student_house)),
      one('Is your parent a Staff of this Institution?', yesNoText(more.is_parent_staff)),
      { label: 'Sibling(s)', lines: (more.siblings ?? []).map((s) => text(s.full_name)) },
      one('Did the Student join this Academic year?', yesNoText(more.is_new_joinee)),
    ];
  });
}

// Demo profiles of the parent's wards: the ward's own record, both parents,
// the bank account, the pickup assistants and the local guardian. Pure
// functions; what the app changes lives in ProfileStore below, per run.

/** The family's home, the permanent and the local address of the ward and its mother. */
const HOME_PERMANENT = {
  permanent_address_one: '14 Lake View Road',
  permanent_address_two: 'Indiranagar',
  permanent_city: 'Bengaluru',
  permanent_district: 'Bengaluru Urban',
  permanent_state: 'Karnataka',
  permanent_country: 'India',
  permanent_zip_code: '560038',
};
const HOME_LOCAL = {
  local_address_one: '14 Lake View Road',
  local_address_two: 'Indiranagar',
  local_city: 'Bengaluru',
  local_state: 'Karnataka',
  local_zip_code: '560038',
};

/** The profile of a ward (the answer of students/student-profile-info). */
export function studentProfile(ward) {
  const arjun = ward.student_id === 302;
  return {
    student_info: {
      student_id: ward.student_id,
      person_id: ward.person_id,
      first_name: ward.first_name,
      middle_name: '',
      last_name: ward.last_name,
      full_name: ward.full_name,
      date_of_birth: arjun ? '2018-11-02T00:00:00' : '2015-04-23T00:00:00',
      gender: arjun ? 0 : 1,
      default_student_group_full_name_with_batch: ward.default_student_group_full_name_with_batch,
      admission_number: arjun ? 'KDS/2023/118' : 'KDS/2020/044',
      religion: 'Hindu',
      caste: 'General',
      nationality: 'Indian',
      image_key: ward.image_key,
      email_address: arjun ? '' : 'meera.rao@example.com',
      mobile_number: '9876543210',
      land_line_number: '0804412345',
      ...HOME_PERMANENT,
      ...HOME_LOCAL,
      // A member the app never reads: it must come back unchanged with every save.
      hostel_block: arjun ? '' : 'B',
    },
    student_additional_info: {
      aadhaar_number: arjun ? '234567890123' : '345678901234',
      blood_group: arjun ? 'A+' : 'O+',
      mother_tongue: 'Kannada',
      student_house: arjun ? 'Green' : 'Blue',
      is_parent_staff: 0,
      is_new_joinee: arjun ? 1 : 0,
      siblings: [{ full_name: arjun ? 'Meera Rao' : 'Arjun Rao' }],
    },
    parents_info: [
      {
        person_id: 1001,
        first_name: 'Anita',
        middle_name: '',
        last_name: 'Rao',
        full_name: 'Anita Rao',
        relationship: 'Mother',
        gender: 1,
        is_local_guardian: 0,
        email_address: 'anita.rao@example.com',
        mobile_number: '9876543210',
        land_line_number: '0804412345',
        ...HOME_PERMANENT,
        ...HOME_LOCAL,
        local_country: 'India',
        occupation: 'Architect',
        qualification: 'B.Arch',
        designation: 'Senior architect',
        company_name: 'Rao & Iyer Studio',
        mother_toungue: 'Kannada',
        image_key: 'P1001',
      },
      {
        person_id: 1002,
        first_name: 'Vikram',
        middle_name: '',
        last_name: 'Rao',
        full_name: 'Vikram Rao',
        relationship: 'Father',
        gender: 0,
        is_local_guardian: 0,
        email_address: 'vikram.rao@example.com',
        mobile_number: '9876500011',
        land_line_number: '',
        ...HOME_PERMANENT,
        local_address_one: '',
        local_address_two: '',
        local_city: '',
        local_state: '',
        local_country: '',
        local_zip_code: '',
        occupation: 'Engineer',
        qualification: 'B.E.',
        designation: 'Team lead',
        company_name: 'Deccan Motors',
        mother_toungue: 'Kannada',
        image_key: 'P1002',
      },
    ],
    bank_account_info: {
      bank_name: 'Canara Bank',
      branch_name: 'Indiranagar',
      ifsccode: 'CNRB0001234',
      account_number: arjun ? '110023456789' : '110098765432',
      account_name: ward.full_name,
    },
  };
}

/** The demo pickup assistants of a ward. */
export function pickupAssistants(ward) {
  if (ward.student_id !== 301) {
    return [];
  }
  return [
    {
      pickup_assistant_id: 501,
      pickup_assistant_name: 'Ramesh Kumar',
      pickup_assistant_licence_number: 'KA0120190012345',
      pickup_assistant_contact_number: '9845012345',
      pickup_assistant_vehicle_number: 'KA 01 AB 1234',
      pickup_assistant_address_one: '3 Temple Street',
      pickup_assistant_city: 'Bengaluru',
      pickup_assistant_state: 'Karnataka',
      pickup_assistant_zip_code: '560008',
      image_key: 'PA501',
    },
  ];
}

/** The demo local guardian of a ward; a record without id when it has none. */
export function emergencyContact(ward) {
  if (ward.student_id !== 301) {
    return { emergency_contact_name: '' };
  }
  return {
    emergency_contact_id: 601,
    emergency_contact_name: 'Lakshmi Iyer',
    emergency_contact_contact_number: '9886012345',
    emergency_contact_address_one: '22 Park Road',
    emergency_contact_city: 'Bengaluru',
    emergency_contact_state: 'Karnataka',
    emergency_contact_zip_code: '560001',
    image_key: 'EC601',
  };
}

/** Pictures of the profile people by key (image/, pickupassistant/<key>/photo, ...). */
export function profilePictures() {
  return {
    P1002: { initials: 'VR', color: '#4a7dbd' },
    PA501: { initials: 'RK', color: '#8a6d3b' },
    EC601: { initials: 'LI', color: '#a05195' },
  };
}

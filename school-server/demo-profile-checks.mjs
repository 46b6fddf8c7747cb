// People of the demo school outside the signed-in family whose e-mail address
// and mobile number are taken: the profile editors' uniqueness checks find
// them. (The student account's own contact counts as taken too.)

export function otherFamilies() {
  return [
    {
      person_id: 1101,
      full_name: 'Ravi Kumar',
      email_address: 'ravi.kumar@example.com',
      mobile_number: '9845012345',
    },
  ];
}

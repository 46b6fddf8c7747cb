// Demo data of the stand-in school server: one function per area, every date
// relative to `ctx.today` ('YYYY-MM-DD'). The functions are pure: they build
// fresh records on every call from the context
// { today, siteOrigin, storageOrigin, uploadLimitBytes }, so callers may change
// what they get. Mutable run state (passwords, overrides, uploads) lives in
// state.mjs.

export const MIB = 1048576;

// ---------------------------------------------------------------- dates

/** Checks a 'YYYY-MM-DD' text naming a real calendar day; returns it or throws. */
export function checkDay(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text));
  if (match) {
    const [y, m, d] = match.slice(1).map(Number);
    const date = new Date(Date.UTC(y, m - 1, d));
    if (date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d) {
      return text;
    }
  }
  throw new Error(`Not a calendar day in the form YYYY-MM-DD: ${text}`);
}

/** Today's local date as 'YYYY-MM-DD'. */
export function localToday(now = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function dayToUtc(day) {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

/** The day `n` days after `day` (before it when n is negative), as 'YYYY-MM-DD'. */
export function addDays(day, n) {
  return new Date(dayToUtc(day) + n * 86400000).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from, to) {
  return Math.round((dayToUtc(to) - dayToUtc(from)) / 86400000);
}

/** Minutes after midnight of a time of day written 'HH:MM'. */
export function minutesOf(time) {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** The time of day 'HH:MM' of minutes after midnight (0 to 1439). */
export function timeOf(minutes) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** A server date-time text without zone, the form the app reads: 'YYYY-MM-DDTHH:MM:SS'. */
export function dateTime(day, time = '00:00:00') {
  return `${day}T${time}`;
}

// ---------------------------------------------------------------- school year

/** The academic year that contains today: 1 June to 31 May. */
export function academicYear(ctx) {
  const [year, month] = ctx.today.split('-').map(Number);
  const start = month >= 6 ? year : year - 1;
  return {
    academic_year_id: start,
    academic_year_name: `${start}-${String(start + 1).slice(2)}`,
    start_date: dateTime(`${start}-06-01`),
    end_date: dateTime(`${start + 1}-05-31`),
    start_year: start,
    end_year: start + 1,
  };
}

// ---------------------------------------------------------------- people

/** Every student the server knows; the parent's two wards and the student account's own record. */
export function students(ctx) {
  const year = academicYear(ctx).academic_year_name;
  return [
    {
      student_id: 301,
      person_id: 2001,
      first_name: 'Meera',
      last_name: 'Rao',
      full_name: 'Meera Rao',
      image_key: 'S2001',
      serial_number: 12,
      default_student_group_full_name_with_batch: `Grade 5 A (${year})`,
    },
    {
      student_id: 302,
      person_id: 2002,
      first_name: 'Arjun',
      last_name: 'Rao',
      full_name: 'Arjun Rao',
      image_key: 'S2002',
      serial_number: 7,
      default_student_group_full_name_with_batch: `Grade 2 B (${year})`,
    },
    {
      student_id: 303,
      person_id: 2003,
      first_name: 'Kiran',
      last_name: 'Das',
      full_name: 'Kiran Das',
      image_key: 'S2003',
      serial_number: 21,
      default_student_group_full_name_with_batch: `Grade 8 C (${year})`,
    },
  ];
}

/**
 * The accounts that can sign in. `person` is the record the sign-in reply and
 * users/getloggedinuser describe; `ward_ids` the `student_id`s the account may
 * name in the `studentid` header (a student acts for itself only).
 */
export function accounts() {
  return [
    {
      user_name: 'parent',
      password: 'kelvora',
      ward_ids: [301, 302],
      person: {
        person_id: 1001,
        person_type: 2,
        first_name: 'Anita',
        middle_name: '',
        last_name: 'Rao',
        full_name: 'Anita Rao',
        image_key: 'P1001',
        gender: 1,
        email_address: 'anita.rao@example.com',
        mobile_number: '9876543210',
      },
    },
    {
      user_name: 'student',
      password: 'kelvora',
      ward_ids: [303],
      person: {
        person_id: 2003,
        person_type: 0,
        first_name: 'Kiran',
        middle_name: '',
        last_name: 'Das',
        full_name: 'Kiran Das',
        image_key: 'S2003',
        gender: 0,
        email_address: 'kiran.das@example.com',
        mobile_number: '9876501234',
      },
    },
  ];
}

/** The account the fake Google page signs in ("Continue as Demo Parent"). */
export const GOOGLE_DEMO_USER = 'parent';

// ---------------------------------------------------------------- permissions

/** Every permission name the app knows. */
export const PERMISSION_NAMES = [
  'Can_View_Lesson_Notes',
  'Can_Apply_ID_Card',
  'Can_View_Gallery',
  'Can_Apply_Bus_Pass',
  'Can_View_Question_Bank',
  'Can_Submit_Online_Homeworks',
  'Can_Send_Message_To_Staff',
  'Can_Edit_Self_Profile',
  'Can_Edit_Email_And_MobileNumber',
  'Can_Edit_Wards_Profile',
  'Can_Update_Own_Profile_Picture',
  'Can_Update_Wards_Profile_Picture',
];

/** The permission names granted at the start of a run, by user name. */
export function defaultPermissions() {
  return {
    parent: ['Can_Submit_Online_Homeworks', 'Can_Send_Message_To_Staff', 'Can_Edit_Self_Profile'],
    student: ['Can_Submit_Online_Homeworks'],
  };
}

/** The answer of users/permissions for a person type and a list of names. */
export function permissionsAnswer(personType, names) {
  return {
    person_type: personType,
    permissions: names.map((name) => ({
      permission_id: PERMISSION_NAMES.indexOf(name) + 1 || null,
      permission_name: name,
    })),
  };
}

// ---------------------------------------------------------------- settings

/** The `settings` record with every field the app reads (and a school name). */
export function settings(ctx) {
  return {
    school_name: 'Kelvora Demo School',
    ios_app_id: '1234567890',
    disabled_message: '',
    version_number_android: '1.0',
    version_number_ios: '1.0',
    google_client_id: 'kelvora-demo-client.apps.example.com',
    google_login_state: 'kelvora-demo-state',
    google_auth_url: `${ctx.siteOrigin}/__fake/google/auth?response_type=code&scope=openid%20email%20profile&`,
    is_online_class_enabled: true,
    online_class_start_time_buffer_mins: 10,
    online_class_end_time_buffer_mins: 5,
    home_work_content_types: ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'txt', 'jpg', 'jpeg', 'png'],
    // The limit the app checks before sending, in whole MB (at least 1); the
    // server itself refuses files above uploadLimitBytes with 413.
    homework_file_max_size: Math.max(1, Math.floor(ctx.uploadLimitBytes / MIB)),
    is_online_payment_enabled: true,
    is_drop_ponit_enabled: true,
  };
}

// ---------------------------------------------------------------- fees

function feeItem(name, amount, { paid = false, fine = 0 } = {}) {
  return {
    fee_format_name: name,
    original_installment_amount: amount,
    installment_amount: amount,
    fine_amount: fine,
    transaction_amount: paid ? amount + fine : 0,
  };
}

function installment(
  ctx,
  { group, dueIn, items, paidDaysAgo = null, online = true, comments = '' },
) {
  const due = addDays(ctx.today, dueIn);
  const total = items.reduce((sum, item) => sum + item.installment_amount, 0);
  const fine = items.reduce((sum, item) => sum + item.fine_amount, 0);
  return {
    fee_payment_group_name: group,
    installment_date: dateTime(due),
    due_in_days: dueIn,
    is_installment_completely_paid: paidDaysAgo !== null,
    total_installment_amount: total,
    total_fine_amount: fine,
    total_installment_amount_with_fine: total + fine,
    transaction_date:
      paidDaysAgo === null ? '' : dateTime(addDays(ctx.today, -paidDaysAgo), '10:42:00'),
    online_payment_enabled: online,
    fee_payment_group_comments: comments,
    fee_items: items,
  };
}

/** The fee instalments of a ward (the answer of `fees`), in due-date order. */
export function feeInstallments(ctx, ward) {
  if (ward.student_id === 302) {
    return [
      installment(ctx, {
        group: 'Term 1',
        dueIn: -70,
        paidDaysAgo: 72,
        items: [
          feeItem('Tuition fee', 9000, { paid: true }),
          feeItem('Books', 1200, { paid: true }),
        ],
      }),
      installment(ctx, {
        group: 'Term 2',
        dueIn: -4,
        comments: 'A fine of Rs 50 a day applies after the due date.',
        items: [feeItem('Tuition fee', 9000, { fine: 200 }), feeItem('Sports fee', 800)],
      }),
      installment(ctx, { group: 'Term 3', dueIn: 88, items: [feeItem('Tuition fee', 9000)] }),
    ];
  }
  return [
    installment(ctx, {
      group: 'Term 1',
      dueIn: -60,
      paidDaysAgo: 65,
      items: [
        feeItem('Tuition fee', 12000, { paid: true }),
        feeItem('Library fee', 500, { paid: true }),
      ],
    }),
    installment(ctx, {
      group: 'Term 2',
      dueIn: 12,
      items: [feeItem('Tuition fee', 12000), feeItem('Sports fee', 1500)],
    }),
    installment(ctx, {
      group: 'Excursion & Annual Day',
      dueIn: 40,
      online: false,
      comments: 'Please pay at the school office.',
      items: [feeItem('Excursion', 2500), feeItem('Annual day costume', 800)],
    }),
    installment(ctx, { group: 'Term 3', dueIn: 102, items: [feeItem('Tuition fee', 12000)] }),
  ];
}

/** The ward's upcoming instalment: the unpaid one due first (overdue ones included), or null. */
export function upcomingFeeInstallment(ctx, ward) {
  const unpaid = feeInstallments(ctx, ward).filter((fee) => !fee.is_installment_completely_paid);
  unpaid.sort((a, b) => a.due_in_days - b.due_in_days);
  return unpaid[0] ?? null;
}

// ---------------------------------------------------------------- pictures

/** Server pictures by `image_key` (image/<key>): initials on a coloured disc. */
export function pictures() {
  return {
    P1001: { initials: 'AR', color: '#5b7cfa' },
    S2001: { initials: 'MR', color: '#e0774a' },
    S2002: { initials: 'AR', color: '#3bb273' },
    S2003: { initials: 'KD', color: '#b56dd8' },
    // Teachers
    T4001: { initials: 'RK', color: '#ca487c' },
    T4002: { initials: 'LM', color: '#00a0b0' },
    T4003: { initials: 'ST', color: '#7a8b99' },
  };
}

// ---------------------------------------------------------------- documents

/** Documents the API serves with the session headers (GET documents/<name>). */
export function documents() {
  return {
    'school-calendar.pdf': {
      title: 'School calendar',
      lines: ['Holidays and events of the year.'],
    },
    'fee-structure.pdf': { title: 'Fee structure', lines: ['Tuition, transport and other fees.'] },
  };
}

/** Objects on the storage host (GET /storage/<key> with a signed address). */
export function storageObjects() {
  return {
    'homework/fractions-worksheet.pdf': {
      title: 'Fractions worksheet',
      lines: ['Exercise 1: add the fractions.'],
    },
    'lesson-notes/water-cycle.pdf': {
      title: 'The water cycle',
      lines: ['Evaporation, condensation, precipitation.'],
    },
  };
}

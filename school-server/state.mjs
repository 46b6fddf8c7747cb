// The mutable state of one run of the stand-in server: what the demo data
// becomes as the app (or a test) changes it. `reset()` returns to the start.

import {
  PERMISSION_NAMES,
  accounts,
  defaultPermissions,
  permissionsAnswer,
  settings,
  students,
  upcomingFeeInstallment,
} from './demo-data.mjs';
import { Mailbox } from './demo-messages.mjs';

/** Demo mode: a new message arrives every this many count requests (a few in all). */
const UNREAD_GROWTH_EVERY = 5;

export class SchoolState {
  constructor(ctx) {
    this.ctx = ctx;
    this.reset();
  }

  reset() {
    this.accounts = new Map(accounts().map((account) => [account.user_name, account]));
    this.students = students(this.ctx);
    this.permissions = defaultPermissions();
    if (this.ctx.allRights) {
      this.permissions.parent = [...PERMISSION_NAMES];
    }
    this.settingsOverrides = {};
    this.mailbox = new Mailbox(this.ctx);
    // What a test set the count to, beyond the unread messages of the Inbox, by user name.
    this.unreadExtra = {};
    this.unreadCalls = 0;
    this.upcomingOverride = undefined; // undefined: computed from the fees
    this.profileEdits = {};
    this.pushRegistrations = new Map(); // device_uuid -> registration
    this.uploads = new Map(); // file id -> uploaded file
    this.nextFileId = 7001;
    this.storedObjects = new Map(); // storage key -> { type, data }
    this.uploadSlots = new Map(); // storage key -> { type, size, used } of a pre-signed PUT
    this.submissionFiles = new Map(); // file key -> { key, student_id, file_name, submitted }
    this.nextSubmissionFileKey = 88001;
    this.homeworkSubmissions = new Map(); // "student_id/home_work_id" -> submission
    this.smsOutbox = [];
    this.paymentRefs = new Map();
    this.feePayments = new Map(); // "student_id|group" -> { reference, transaction_date }
    this.profiles = new Map(); // student_id -> the saved profile
    this.peopleTables = new Map(); // resource -> (student_id -> records)
    this.photos = new Map(); // image key -> { type, data } stored in this run
    this.looseFiles = new Map(); // file_guid -> photo sent before its person
    this.nextPersonId = 900;
    this.idCardRequests = new Map(); // student_id -> request (null: none), once changed
    this.busPassRequests = new Map(); // student_id -> request (null: none), once changed
    this.nextApplicationId = 1000;
    this.startedClasses = new Set(); // occurrence ids of online classes started during the run
    this.readComments = new Set(); // ids of the teachers' comments marked read during the run
  }

  // ------------------------------------------------------------ accounts

  /** The account with this user name (compared ignoring case; blanks count), or null. */
  findAccount(userName) {
    const wanted = String(userName).toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.user_name.toLowerCase() === wanted) {
        return account;
      }
    }
    return null;
  }

  setPassword(userName, password) {
    this.accounts.get(userName).password = password;
  }

  /** The account's person record with the profile edits applied. */
  person(account) {
    return { ...account.person, ...this.profileEdits[account.user_name] };
  }

  updateProfile(account, changes) {
    const kept = { ...changes };
    for (const field of ['person_id', 'person_type', 'user_name', 'image_key']) {
      delete kept[field];
    }
    this.profileEdits[account.user_name] = { ...this.profileEdits[account.user_name], ...kept };
    return this.person(account);
  }

  wardsOf(account) {
    return account.ward_ids.map((id) => this.students.find((s) => s.student_id === id));
  }

  // ------------------------------------------------------------ permissions and settings

  /** Whether the account holds the right `name`, compared ignoring case as the server does. */
  holds(account, name) {
    const wanted = String(name).toLowerCase();
    return (this.permissions[account.user_name] ?? []).some(
      (granted) => String(granted).toLowerCase() === wanted,
    );
  }

  permissionsOf(account) {
    return permissionsAnswer(account.person.person_type, this.permissions[account.user_name] ?? []);
  }

  settings() {
    const record = { ...settings(this.ctx), ...this.settingsOverrides };
    for (const [field, value] of Object.entries(record)) {
      if (value === null) {
        delete record[field]; // a field the server leaves out
      }
    }
    return record;
  }

  // ------------------------------------------------------------ messages and fees

  /**
   * The unread messages of the account's Inbox (plus what a test added); in demo mode a new
   * message arrives now and then, three in a run.
   */
  unreadCount(account, { grow }) {
    const user = account.user_name;
    if (grow && account.person.person_type === 2) {
      this.unreadCalls += 1;
      if (this.unreadCalls % UNREAD_GROWTH_EVERY === 0) {
        this.mailbox.receiveNext(this.nowText());
      }
    }
    return Math.max(0, this.mailbox.unreadCount(user) + (this.unreadExtra[user] ?? 0));
  }

  /** Makes the account's unread count read `count`, whatever its Inbox holds. */
  setUnreadCount(userName, count) {
    this.unreadExtra[userName] = count - this.mailbox.unreadCount(userName);
  }

  /** The present time on the demo's day, as a server date-time text. */
  nowText(now = new Date()) {
    const time = now.toTimeString().slice(0, 8);
    return `${this.ctx.today}T${time}`;
  }

  /** The ward's upcoming instalment (for the dashboard), or the test's override. */
  upcomingInstallment(ward) {
    return this.upcomingOverride !== undefined
      ? this.upcomingOverride
      : upcomingFeeInstallment(this.ctx, ward);
  }

  /** The pickup assistants or local guardians of every ward, by resource name. */
  people(resource) {
    if (!this.peopleTables.has(resource)) {
      this.peopleTables.set(resource, new Map());
    }
    return this.peopleTables.get(resource);
  }

  // ------------------------------------------------------------ files

  addUpload(file) {
    const id = this.nextFileId++;
    this.uploads.set(id, { id, ...file });
    return id;
  }
}

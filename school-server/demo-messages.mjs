// The demo messages of the stand-in server and the mailbox that keeps them for a run: every
// folder for both wards of the parent, read and unread, HTML and plain bodies, with and without
// attachments, dated today, earlier this year and last year (relative to `ctx.today`).

import { addDays, dateTime } from './demo-data.mjs';

export const FOLDERS = ['inbox', 'outbox', 'trash'];

const MEERA = 2001; // person ids of the parent's wards, the list's `filterId`
const ARJUN = 2002;
const PARENT_GUID = 'a7c3e0d2-1001-4c6e-9a10-parent000001';

/** The school's senders, by the person guid a reply is addressed to. */
export const STAFF = {
  rekha: { guid: '5e1f7a90-4001-4b7a-8c01-teacher00001', name: 'Rekha Kumar' },
  lakshmi: { guid: '5e1f7a90-4002-4b7a-8c02-teacher00002', name: 'Lakshmi Menon' },
  sunil: { guid: '5e1f7a90-4003-4b7a-8c03-teacher00003', name: 'Sunil Thomas' },
  office: { guid: '5e1f7a90-4004-4b7a-8c04-office000004', name: 'School Office' },
};

/** A day `n` days before today, kept within this year (its 1 January at the earliest). */
function earlierThisYear(ctx, n) {
  const day = addDays(ctx.today, -n);
  return day.slice(0, 4) === ctx.today.slice(0, 4) ? day : `${ctx.today.slice(0, 4)}-01-01`;
}

function lastYear(ctx, monthDay) {
  return `${Number(ctx.today.slice(0, 4)) - 1}-${monthDay}`;
}

function received(from, fields) {
  return {
    folder: 'inbox',
    sender_full_name: from.name,
    from_person_guid: from.guid,
    recipients: '',
    is_html_body: false,
    attachment: null,
    ...fields,
  };
}

function sent(to, fields) {
  return {
    folder: 'outbox',
    sender_full_name: 'Anita Rao',
    from_person_guid: PARENT_GUID,
    recipients: to.name,
    is_html_body: false,
    is_read: true,
    attachment: null,
    ...fields,
  };
}

/**
 * The parent's messages at the start of a run. Exactly three of the Inbox are unread, the unread
 * count at the start. An attachment's `content` says what the download serves: a PDF (`pdf`:
 * title and lines), a text (`text`) or an uploaded file (`upload`: its id).
 */
export function demoMessages(ctx) {
  return [
    received(STAFF.rekha, {
      message_id: 5101,
      ward: MEERA,
      is_read: false,
      sent_date: dateTime(ctx.today, '09:15:00'),
      subject: 'Field trip to the science museum',
      recipients: 'Grade 5 A',
      is_html_body: true,
      body:
        '<p>Dear parents,</p><p>Grade 5 A visits the <b>science museum</b> next Thursday. ' +
        'Please sign the attached consent form. Details: ' +
        '<a href="https://museum.example.org/school-visits">museum.example.org</a>.</p>' +
        '<script>document.title = "hacked"</script>' +
        '<img src="x" onerror="document.title = \'hacked\'" alt="">' +
        '<p><a href="javascript:document.title=\'hacked\'">Do not follow</a></p>',
      attachment: {
        message_attachment_id: 61,
        file_name: 'consent-form.pdf',
        content_type: 'application/pdf',
        content: {
          pdf: { title: 'Consent form', lines: ['Science museum visit, Grade 5 A.', 'Signed:'] },
        },
      },
    }),
    received(STAFF.lakshmi, {
      message_id: 5102,
      ward: ARJUN,
      is_read: false,
      sent_date: dateTime(earlierThisYear(ctx, 1), '16:40:00'),
      subject: 'Reading log for the week',
      body:
        'Hello,\n\nArjun read two books this week. The list is on www.example.org/reading-list\n' +
        'Questions? Write to library@example.org.\n\n' +
        'Tip: a <b>bold</b> start is half the work.',
    }),
    received(STAFF.office, {
      message_id: 5105,
      ward: MEERA,
      is_read: false,
      sent_date: dateTime(earlierThisYear(ctx, 2), '11:05:00'),
      subject: 'Library cards are ready',
      body: 'Meera can collect her library card from the office.',
    }),
    received(STAFF.sunil, {
      message_id: 5103,
      ward: MEERA,
      is_read: true,
      sent_date: dateTime(earlierThisYear(ctx, 20), '08:30:00'),
      subject: 'Sports day timings',
      recipients: 'Grade 5 A, Grade 5 B',
      body: 'Sports day starts at 8:30.\nThe timings of every race are attached.',
      attachment: {
        message_attachment_id: 62,
        file_name: 'sports-day-timings.txt',
        content_type: 'text/plain',
        content: { text: 'Sports day\n08:30 Opening\n09:00 Relay\n10:30 Long jump\n' },
      },
    }),
    received(STAFF.lakshmi, {
      message_id: 5104,
      ward: ARJUN,
      is_read: true,
      sent_date: dateTime(lastYear(ctx, '11-18'), '14:00:00'),
      subject: 'Term report card',
      recipients: 'Grade 2 B',
      is_html_body: true,
      body: '<p>The report card of the first term is attached.</p><ul><li>Reading: A</li><li>Maths: B+</li></ul>',
      attachment: {
        message_attachment_id: 63,
        file_name: 'term-report.pdf',
        content_type: 'application/pdf',
        content: { pdf: { title: 'Term report', lines: ['Reading: A', 'Maths: B+'] } },
      },
    }),
    sent(STAFF.rekha, {
      message_id: 5201,
      ward: MEERA,
      sent_date: dateTime(earlierThisYear(ctx, 5), '19:20:00'),
      subject: 'RE: Homework for the weekend',
      body: 'Thank you, Meera has finished the worksheet.',
    }),
    sent(STAFF.lakshmi, {
      message_id: 5202,
      ward: ARJUN,
      sent_date: dateTime(lastYear(ctx, '12-02'), '07:45:00'),
      subject: 'Absence on Monday',
      body: 'Arjun had a fever on Monday. The certificate is attached.',
      attachment: {
        message_attachment_id: 64,
        file_name: 'medical-certificate.pdf',
        content_type: 'application/pdf',
        content: { pdf: { title: 'Medical certificate', lines: ['Fit to attend from Tuesday.'] } },
      },
    }),
    received(STAFF.office, {
      message_id: 5301,
      folder: 'trash',
      ward: MEERA,
      is_read: true,
      sent_date: dateTime(lastYear(ctx, '10-09'), '10:00:00'),
      subject: 'Photo day moved',
      body: 'Photo day moves to Friday.',
    }),
    received(STAFF.sunil, {
      message_id: 5302,
      folder: 'trash',
      ward: ARJUN,
      is_read: false,
      sent_date: dateTime(earlierThisYear(ctx, 9), '15:10:00'),
      subject: 'Practice cancelled',
      body: 'No football practice this Wednesday.',
    }),
  ];
}

/** What the demo server receives now and then while the app polls (demo mode only). */
const NEW_ARRIVALS = [
  { from: STAFF.rekha, ward: MEERA, subject: 'Reminder: bring a water bottle' },
  { from: STAFF.lakshmi, ward: ARJUN, subject: 'Spelling test on Friday' },
  { from: STAFF.office, ward: MEERA, subject: 'The canteen menu has changed' },
];

/** The messages of one run, by user name; only the demo parent has any. */
export class Mailbox {
  constructor(ctx) {
    this.ctx = ctx;
    this.byUser = new Map([['parent', demoMessages(ctx)]]);
    this.nextMessageId = 5401;
    this.nextAttachmentId = 71;
    this.arrivals = 0;
  }

  messagesOf(userName) {
    return this.byUser.get(userName) ?? [];
  }

  /** The newest first; `ward` (a person id) narrows them to one ward. */
  list(userName, folder, ward) {
    return this.messagesOf(userName)
      .filter((m) => m.folder === folder && (ward === null || m.ward === ward))
      .sort((a, b) => (a.sent_date < b.sent_date ? 1 : a.sent_date > b.sent_date ? -1 : 0));
  }

  find(userName, messageId, folder) {
    return this.messagesOf(userName).find(
      (m) => m.message_id === messageId && (folder === undefined || m.folder === folder),
    );
  }

  unreadCount(userName) {
    return this.messagesOf(userName).filter((m) => m.folder === 'inbox' && !m.is_read).length;
  }

  /** Whether a reply may go to this person: the sender of a message the user received. */
  isSenderToUser(userName, guid) {
    return this.messagesOf(userName).some(
      (m) => m.folder !== 'outbox' && m.from_person_guid === guid,
    );
  }

  senderName(userName, guid) {
    return this.messagesOf(userName).find((m) => m.from_person_guid === guid)?.sender_full_name;
  }

  /** Files the user's sent message in the Sent folder; `upload` is a stored upload or null. */
  send(userName, { sender, recipients, ward, subject, content, upload, now }) {
    const message = sent(
      { name: recipients },
      {
        message_id: this.nextMessageId++,
        ward,
        sender_full_name: sender,
        sent_date: now,
        subject,
        body: content,
        attachment: upload
          ? {
              message_attachment_id: this.nextAttachmentId++,
              file_name: upload.name,
              content_type: upload.type,
              content: { upload: upload.id },
            }
          : null,
      },
    );
    this.byUser.set(userName, [...this.messagesOf(userName), message]);
    return message;
  }

  /**
   * A new unread message in the parent's Inbox (the demo's "a teacher wrote"), or null once each
   * of the run's new messages has arrived.
   */
  receiveNext(now) {
    if (this.arrivals >= NEW_ARRIVALS.length) {
      return null; // a few new messages per run, not a count that climbs all day
    }
    const arrival = NEW_ARRIVALS[this.arrivals++];
    const message = received(arrival.from, {
      message_id: this.nextMessageId++,
      ward: arrival.ward,
      is_read: false,
      sent_date: now,
      subject: arrival.subject,
      body: `${arrival.subject}.\n\n${arrival.from.name}`,
    });
    this.byUser.set('parent', [...this.messagesOf('parent'), message]);
    return message;
  }
}

/** A list row as the server sends it. */
export function summaryOf(message) {
  return {
    message_id: message.message_id,
    is_read: message.is_read,
    sender_full_name: message.sender_full_name,
    sent_date: message.sent_date,
    subject: message.subject,
    from_person_guid: message.from_person_guid,
  };
}

/** The whole message as the server sends it (the attachment without its content). */
export function detailOf(message) {
  const attachment = message.attachment;
  return {
    message_id: message.message_id,
    subject: message.subject,
    sender_full_name: message.sender_full_name,
    recipients: message.recipients,
    sent_date: message.sent_date,
    body: message.body,
    is_html_body: message.is_html_body,
    attachment: attachment
      ? {
          message_attachment_id: attachment.message_attachment_id,
          file_name: attachment.file_name,
          content_type: attachment.content_type,
        }
      : null,
  };
}

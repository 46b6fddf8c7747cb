// The parent's messages: the folders, one message (marked read only when asked), its
// attachment, and sending a reply. The unread count (routes/shared.mjs) counts the same Inbox.

import { FOLDERS, detailOf, summaryOf } from '../demo-messages.mjs';
import { simplePdf } from '../media.mjs';
import { headerSafe, idOf, isObject } from '../request-values.mjs';

const SEND_PERMISSION = 'can_send_message_to_staff';

function badRequest(reply, message) {
  return reply.code(400).send({ message });
}

/** The folder of a query, or null when it names none. */
function folderOf(value) {
  // The comparison is strict and case-sensitive, so a missing folder gives null, and so does a
  // value that is not a string.
  return FOLDERS.includes(value) ? value : null;
}

function isText(value) {
  return typeof value === 'string' && value.length > 0;
}

/** The bytes and type the download of an attachment serves. */
function attachmentFile(state, attachment) {
  // The content has one of three shapes, tried in this order: a pdf to draw, a text, or the id of
  // an upload.
  const { content } = attachment;
  if (content.pdf) {
    return simplePdf(content.pdf.title, content.pdf.lines);
  }
  // Tested against undefined rather than for truth, so an empty text is served as an empty file
  // instead of being looked up as an upload.
  if (content.text !== undefined) {
    return Buffer.from(content.text, 'utf8');
  }
  // An upload id the map does not hold gives zero bytes, not an exception.
  return state.uploads.get(content.upload)?.data ?? Buffer.alloc(0);
}

export function messageRoutes(school) {
  return async (app) => {
    const { state } = school;
    const user = (request) => request.account.user_name;

    app.get('/messages', async (request, reply) => {
      const folder = folderOf(request.query.folder);
      if (!folder) {
        return badRequest(reply, `The folder must be one of ${FOLDERS.join(', ')}.`);
      }
      // A missing filterId and the text 'null' mean the same: messages are not narrowed to one
      // ward.
      const filter = request.query.filterId ?? 'null';
      let ward = null;
      if (filter !== 'null') {
        // Only the account's own wards are searched, so the id of any other child ends in the 400
        // below. Query values are text, hence the String: person_id 42 matches '42' but not '042'.
        ward = state.wardsOf(request.account).find((w) => String(w.person_id) === filter);
        if (!ward) {
          return badRequest(reply, 'filterId must be the person id of one of your wards, or null.');
        }
      }
      return state.mailbox.list(user(request), folder, ward ? ward.person_id : null).map(summaryOf);
    });

    app.get('/messages/:messageId', async (request, reply) => {
      const folder = folderOf(request.query.folder);
      if (!folder) {
        return badRequest(reply, `The folder must be one of ${FOLDERS.join(', ')}.`);
      }
      // Without the parameter a fetch leaves the message's read state as it was.
      const markread = request.query.markread ?? 'false';
      if (!['true', 'false'].includes(markread)) {
        return badRequest(reply, 'markread must be true or false.');
      }
      // An id that idOf turns into null gets the 404 without the mailbox being asked.
      const id = idOf(request.params.messageId);
      const message = id === null ? null : state.mailbox.find(user(request), id, folder);
      if (!message) {
        return reply.code(404).send({ message: 'No message with this id in this folder.' });
      }
      // The flag is written on the object that find returned, before detailOf builds the answer
      // from it.
      if (markread === 'true') {
        message.is_read = true;
      }
      return detailOf(message);
    });

    const download = { config: { access: 'download' } };
    app.get('/Messages/:messageId/Attachments/:attachmentId', download, async (request, reply) => {
      // The address carries no folder, so none is passed here. The handler reads request.account,
      // so the 'download' access must still set the account.
      const message = state.mailbox.find(user(request), idOf(request.params.messageId));
      const attachment = message?.attachment;
      // A message carries at most one attachment, so the attachment id is a check and not a
      // lookup. No message, no attachment and a wrong id share one answer.
      if (!attachment || attachment.message_attachment_id !== idOf(request.params.attachmentId)) {
        return reply.code(404).send({ message: 'No such attachment.' });
      }
      return reply
        .header('Cache-Control', 'no-store')
        .header('Content-Disposition', `attachment; filename="${headerSafe(attachment.file_name)}"`)
        .type(attachment.content_type)
        .send(attachmentFile(state, attachment));
    });

    // A reply of the parent: to the sender of a message they received, and to nobody else.
    app.post('/messages', async (request, reply) => {
      // The checks run in a fixed order and the first failure answers: body shape, permission,
      // texts, recipient, groups, file. Nothing is stored before the last one has passed.
      const body = request.body;
      if (!isObject(body)) {
        return badRequest(reply, 'The message must be a JSON object.');
      }
      if (!state.holds(request.account, SEND_PERMISSION)) {
        return reply.code(403).send({ message: 'You may not send messages to the staff.' });
      }
      const { subject, content, to_persons, to_person_groups, to_student_groups, file_id } = body;
      if (!isText(subject)) {
        return badRequest(reply, 'Subject is required.');
      }
      if (!isText(content)) {
        return badRequest(reply, 'Message is required.');
      }
      // The order matters: the mailbox is asked only once the list is known to hold exactly one
      // entry. [7] reaches isSenderToUser, while [] and [7, 8] fail before it.
      if (
        !Array.isArray(to_persons) ||
        to_persons.length !== 1 ||
        !state.mailbox.isSenderToUser(user(request), to_persons[0])
      ) {
        return badRequest(reply, 'A reply goes to the sender of a message you received.');
      }
      // Both lists must be present and empty; leaving one out is refused too.
      if (
        !Array.isArray(to_person_groups) ||
        !Array.isArray(to_student_groups) ||
        to_person_groups.length > 0 ||
        to_student_groups.length > 0
      ) {
        return badRequest(reply, 'Parents cannot write to groups.');
      }
      let upload = null;
      if (file_id !== null && file_id !== undefined) {
        // Only a true integer is looked up, so the text '12' is refused. An unknown id and another
        // user's file get the same answer.
        upload = Number.isInteger(file_id) ? state.uploads.get(file_id) : undefined;
        if (!upload || upload.user_name !== user(request)) {
          return badRequest(reply, 'file_id must be the id of a file you uploaded.');
        }
      }
      // The sender's and recipient's names come from the state and the mailbox, not from the body,
      // so a caller cannot choose them.
      const message = state.mailbox.send(user(request), {
        sender: state.person(request.account).full_name,
        recipients: state.mailbox.senderName(user(request), to_persons[0]),
        ward: request.ward.person_id,
        subject,
        content,
        upload,
        now: state.nowText(),
      });
      return { message_id: message.message_id };
    });
  };
}

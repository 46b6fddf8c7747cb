/** The folders of the messages screen, as the server names them, with their tab captions. */
export type MessageFolder = 'inbox' | 'outbox' | 'trash';

export const MESSAGE_FOLDERS: readonly { value: MessageFolder; caption: string }[] = [
  { value: 'inbox', caption: 'Inbox' },
  { value: 'outbox', caption: 'Sent' },
  { value: 'trash', caption: 'Trash' },
];

export const DEFAULT_FOLDER: MessageFolder = 'inbox';

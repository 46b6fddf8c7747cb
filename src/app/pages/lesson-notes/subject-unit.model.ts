/** A file of a teacher's note. */
export interface SubjectNoteAttachment {
  subject_note_id: number | string;
  subject_note_attachment_id: number | string;
  file_name: string;
  file_description?: string | null;
  content_type: string;
}

/** A teacher's note: plain text with line breaks and web addresses. */
export interface SubjectNote {
  /** The note's id, when the server sends it (its files always name it). */
  subject_note_id?: number | string | null;
  class_notes: string;
  updated_date?: string | null;
  subject_note_attachments?: SubjectNoteAttachment[] | null;
}

/** One unit of a subject, in teaching order. */
export interface SubjectUnit {
  title: string;
  topic_description: string;
  subject_notes?: SubjectNote[] | null;
}

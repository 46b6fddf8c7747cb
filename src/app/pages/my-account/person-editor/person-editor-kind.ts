import { PersonRecords } from '@app/shared/profile/person-records';

/** One row of an editor's form: a one-line text field with its checks and their texts. */
export interface PersonField {
  label: string;
  /** The form control, named as the record's member it edits. */
  control: string;
  requiredMessage: string;
  /** Tested against the whole of a non-empty value. */
  pattern?: string;
  patternMessage?: string;
}

export const CONTACT_NUMBER_PATTERN = '^[0-9]{10}$';
export const ZIP_CODE_PATTERN = '^[0-9]{6}$';

/** What the pickup assistant's editor and the local guardian's editor do differently. */
export interface PersonEditorKind<T extends object> {
  heading: string;
  fields: readonly PersonField[];
  idOf: (record: T) => number | string | undefined;
  imageKeyOf: (record: T) => string | undefined;
  /** The API path of a picture, "###" standing for its key. */
  picturePath: string;
  /** The service that stores the person, the photo included. */
  records: PersonRecords<T, unknown>;
  /** The tab of the ward's profile the editor returns to. */
  returnTab: string;
  /** What the error list says when a save or delete fails without a message of the server's. */
  saveFailed: string;
  deleteFailed: string;
}

/** The ward's ID card application as the server keeps it. */
export interface IdCardRequest {
  /** 1 awaits approval; 3 a new application may be made. */
  status?: number;
  /** The school's feedback on the application. */
  comments?: string;
  [member: string]: unknown;
}

export const ID_CARD_PENDING = 1;
export const ID_CARD_REAPPLY = 3;

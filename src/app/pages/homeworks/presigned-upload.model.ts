/** Where one file goes: the i-th entry of the answer belongs to the i-th requested file. */
export interface PresignedUpload {
  /** The server's key of the stored file; a number, or a text of digits. */
  file_key: number | string;
  /** An absolute pre-signed address outside the site, to which the file is PUT. */
  url: string;
  /** The value to send as the PUT's Content-Type. */
  content_type: string;
}

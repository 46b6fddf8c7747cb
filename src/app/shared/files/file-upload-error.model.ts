/** The text shown for an upload that the server refused as too large. */
export const FILE_TOO_LARGE_MESSAGE = 'Please upload only files of size less than 10MB';

/**
 * An upload the server refused for its size (HTTP 413), handed over as a value rather than as a
 * failure. It is never a stored file's id: a caller must show its `message` and stop, and must
 * never send it on as a `file_id`. Tell it from a reply with `isFileUploadError`.
 */
export class FileUploadError {
  readonly message = FILE_TOO_LARGE_MESSAGE;

  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {}
}

/** True for a refused upload; anything else that `uploadFile` gives is the server's reply. */
export function isFileUploadError(value: unknown): value is FileUploadError {
  return value instanceof FileUploadError;
}

/** One file the parent wants to attach, as the server is told of it before the upload. */
export interface FileUploadRequest {
  file_name: string;
  /** Bytes. */
  file_size: number;
  /** The media type the picker gave, possibly empty. */
  file_type: string;
}

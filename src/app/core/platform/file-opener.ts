export interface FileOpenerError {
  /** 9 means no app on the phone can open the file. */
  status: number;
  message: string;
}

export abstract class FileOpener {
  /** Opens a stored file with the phone's viewer; fails with a `FileOpenerError`. */
  abstract open(path: string, contentType: string): Promise<void>;
}

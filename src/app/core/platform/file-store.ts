/** The phone's file system as far as the app needs it. */
export abstract class FileStore {
  /** The app's documents directory, ending in "/" (used on iOS). */
  abstract readonly documentsDirectory: string;
  abstract write(path: string, content: Blob): Promise<void>;
  /** Fails when nothing is stored at the path. */
  abstract read(path: string): Promise<Blob>;
}

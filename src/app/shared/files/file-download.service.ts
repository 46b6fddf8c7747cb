import { Observable } from 'rxjs';

/** Downloads a document to the phone and opens it in the phone's viewer for its type. */
export abstract class FileDownloadService {
  /**
   * Starts the download when subscribed and completes at once, without a value. How it ends
   * reaches the user through the progress bar, the viewer, the alert and the rate prompt.
   *
   * @param url where the file is fetched: an address under the API or a pre-signed storage address
   * @param fileName the name to store it under (reduced to a safe base name)
   * @param contentType the MIME type handed to the viewer, e.g. "application/pdf"
   * @param withoutAuth true for pre-signed addresses: no session headers are sent
   */
  abstract downloadAndOpen(
    url: string,
    fileName: string,
    contentType: string,
    withoutAuth?: boolean,
  ): Observable<never>;
}

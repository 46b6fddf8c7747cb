import { HttpClient, HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { pathSegment } from '@app/shared/utils/path-segment';

import { FileUploadRequest } from './file-upload-request.model';
import { PresignedUpload } from './presigned-upload.model';

/** Files sent straight to the document store at addresses the school server signs. */
@Injectable({ providedIn: 'root' })
export class S3Service {
  private readonly http = inject(HttpClient);

  /** One upload address per requested file, in the same order. */
  getPresignedUrl(files: FileUploadRequest[], folder: string): Observable<PresignedUpload[]> {
    return this.http.post<PresignedUpload[]>(
      `${AppConstants.apiUrl}file/presignedurl/${pathSegment(folder)}`,
      files,
    );
  }

  /**
   * PUTs the file's bytes to a pre-signed address, reporting its progress. The address lies
   * outside the site, so the request carries none of the app's headers.
   */
  uploadFile(url: string, contentType: string, file: Blob): Observable<HttpEvent<string>> {
    return this.http.put(url, file, {
      headers: { 'Content-Type': contentType },
      observe: 'events',
      reportProgress: true,
      responseType: 'text',
    });
  }
}

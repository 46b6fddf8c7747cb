import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap } from 'rxjs';

import { FileUploadError, isFileUploadError } from '@app/shared/files/file-upload-error.model';
import { FileService } from '@app/shared/files/file.service';
import { ProfilePhotoKind } from '@app/shared/profile/profile-photo-kind';
import { StudentProfileService } from '@app/shared/profile/student-profile.service';

/** The two steps that change the ward's or the signed-in parent's photo. */
@Injectable({ providedIn: 'root' })
export class ProfilePhotoService {
  private readonly files = inject(FileService);
  private readonly profiles = inject(StudentProfileService);

  /**
   * Uploads the file, then makes it the person's photo. Gives the refusal of a file that was
   * too large (and then sends nothing on), or null once the photo is stored; any other failure
   * fails the stream.
   */
  store(
    personId: number | string,
    kind: ProfilePhotoKind,
    file: File,
  ): Observable<FileUploadError | null> {
    return this.files
      .uploadFile(file)
      .pipe(
        switchMap((reply) =>
          isFileUploadError(reply)
            ? of(reply)
            : this.profiles.updateProfilePhoto(personId, kind, reply).pipe(map(() => null)),
        ),
      );
  }
}

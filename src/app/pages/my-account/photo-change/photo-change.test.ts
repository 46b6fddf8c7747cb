/*
 * Checks what a failed upload leaves behind in a photo change, using a hand-driven Subject as the
 * upload so that the state can be read both while it is pending and after it fails.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Subject } from 'rxjs';

import { PhotoChange } from './photo-change';

describe('a photo change', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    [{ message: 'Storage is full.' }, 'Storage is full.'],
    ['', 'The photo could not be changed. Please try again.'],
  ])(
    'after a failed upload with %j tells "%s", keeps the caption and lets a save go on',
    (body, message) => {
      const photo = new PhotoChange();
      const upload = new Subject<unknown>();
      photo.store(new File(['x'], 'face.png'), () => upload);
      const waiting = vi.fn();
      // Subscribed after `store`, since before it nothing is pending and the wait would end at
      // once.
      photo.whenSettled().subscribe(waiting);
      expect(photo.uploading()).toBe(true);
      expect(waiting).not.toHaveBeenCalled();

      // A body with its own message is shown as it is; otherwise the general text appears.
      upload.error(new HttpErrorResponse({ status: 500, error: body }));

      expect(photo.error.text()).toBe(message);
      expect(photo.fileName()).toBe('');
      expect(photo.forceReload()).toBe(false);
      expect(photo.guid).toBeUndefined();
      expect(photo.uploading()).toBe(false);
      expect(waiting).toHaveBeenCalledTimes(1);
    },
  );
});

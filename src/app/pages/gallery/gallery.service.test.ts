/*
 * Checks that the album request passes on only answers of the expected shape: a wrong body gives
 * an error and no value, while an album with null for its addresses goes through unchanged.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongLists } from '@testing/wrong-shapes';

import { GalleryService } from './gallery.service';

const URL = AppConstants.apiUrl + 'albums';
const ALBUM = { title: 'Sports day', file_url: 'https://s.test/1.jpg,https://s.test/2.jpg' };

describe('GalleryService answers', () => {
  const http = useHttpTesting();

  // The broken field is a list of addresses where the service expects one comma-separated text.
  it.each<ShapeCase>(
    wrongLists(ALBUM, { file_url: ['https://s.test/1.jpg'] }, { nullIsNone: true }),
  )('fails on %s as on a server error', (_label, body) => {
    const answer = observe(TestBed.inject(GalleryService).getAlbums());
    http.controller.expectOne(URL).flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });

  it('passes an album without pictures on', () => {
    const answer = observe(TestBed.inject(GalleryService).getAlbums());
    http.controller.expectOne(URL).flush([{ title: 'Empty', file_url: null }]);
    expect(answer).toEqual({ values: [[{ title: 'Empty', file_url: null }]] });
  });
});

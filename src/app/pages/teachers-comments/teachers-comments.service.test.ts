/*
 * Sends server answers of right and wrong shape to the comment list request and compares what the
 * subscriber received. A wrong shape has to end in an AnswerShapeError with no value before it,
 * while an empty answer and a comment without a rating have to come through unchanged.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongLists } from '@testing/wrong-shapes';

import { TeachersCommentsService } from './teachers-comments.service';

const URL = AppConstants.apiUrl + 'teacherscomments';
const COMMENT = { comment_id: 8, comment: 'Well done', comment_rating: 1, staff_image_key: null };

describe('TeachersCommentsService answers', () => {
  const http = useHttpTesting();

  // The null id has its own row because the id may not be absent, unlike the text, the rating and
  // the picture.
  it.each<ShapeCase>([
    ...wrongLists(COMMENT, { comment_rating: 'good' }, { nullIsNone: true }),
    ['a comment whose id is null', [{ ...COMMENT, comment_id: null }]],
  ])('fails on %s as on a server error', (_label, body) => {
    const answer = observe(TestBed.inject(TeachersCommentsService).getTeachersComments());
    http.controller.expectOne(URL).flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });

  it('reads an empty answer as no comments and a comment without a rating as unrated', () => {
    const service = TestBed.inject(TeachersCommentsService);
    const none = observe(service.getTeachersComments());
    // Answered before the second call, since `expectOne` throws when two open requests match the
    // URL.
    http.controller.expectOne(URL).flush(null);
    const unrated = observe(service.getTeachersComments());
    http.controller.expectOne(URL).flush([{ ...COMMENT, comment_rating: null }]);
    expect(none).toEqual({ values: [null] });
    expect(unrated).toEqual({ values: [[{ ...COMMENT, comment_rating: null }]] });
  });
});

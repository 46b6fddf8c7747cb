/*
 * Checks that a malformed token reply ends the sign-in with an AnswerShapeError and yields no
 * value, although the HTTP status is a success. An access_token of 42 is one such reply, since
 * isSignInReply takes a text, null or nothing there.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongRecords } from '@testing/wrong-shapes';

import { LoginService } from './login.service';

const REPLY = { person_type: 2, person_id: 9, access_token: 'tok', refresh_token: 'ref' };

describe('LoginService answers', () => {
  const http = useHttpTesting();

  it.each<ShapeCase>(wrongRecords(REPLY, { access_token: 42 }))(
    'fails the sign-in on %s as on a server error',
    (_label, body) => {
      const answer = observe(TestBed.inject(LoginService).login('parent', 'secret'));
      http.controller.expectOne(AppConstants.apiUrl + 'token').flush(body);
      expect(answer.values).toEqual([]);
      expect(answer.error).toBeInstanceOf(AnswerShapeError);
    },
  );
});

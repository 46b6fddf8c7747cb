/*
 * Checks that a malformed answer to the code exchange fails the call instead of reaching the
 * sign-in as a person. Each wrong body arrives with a success status, so the shape check alone has
 * to turn it into an AnswerShapeError, with no value emitted before it.
 */
import { TestBed } from '@angular/core/testing';

import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongRecords } from '@testing/wrong-shapes';

import { LibGoogleLoginService } from './lib-google-login.service';

const SITE = 'https://school.test/';
const REPLY = { person_type: 2, person_id: 9, access_token: 'tok', refresh_token: 'ref' };

describe('LibGoogleLoginService answers', () => {
  const http = useHttpTesting();

  it.each<ShapeCase>(wrongRecords(REPLY, { refresh_token: ['ref'] }))(
    'fails the code exchange on %s as on a server error',
    (_label, body) => {
      const answer = observe(TestBed.inject(LibGoogleLoginService).validateAuthCode('c', SITE));
      // HttpClient sends nothing until it is subscribed to, so the answer has to be observed
      // before the request can be expected.
      http.controller.expectOne(SITE + 'api/users/googlelogin').flush(body);
      expect(answer.values).toEqual([]);
      expect(answer.error).toBeInstanceOf(AnswerShapeError);
    },
  );
});

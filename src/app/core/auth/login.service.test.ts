import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { LibGoogleLoginService } from '@app/anonymous/google-login/lib-google-login.service';
import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { Body, observe, wrongRecords } from '@testing/wrong-shapes';

import { LoginService } from './login.service';

const SITE = 'https://school.test/';
const REPLY = { person_type: 2, person_id: 9, access_token: 'tok', refresh_token: 'ref' };
type Call = () => Observable<unknown>;

describe('the sign-in replies', () => {
  const http = useHttpTesting();

  const password: Call = () => TestBed.inject(LoginService).login('parent', 'secret');
  const google: Call = () => TestBed.inject(LibGoogleLoginService).validateAuthCode('c', SITE);

  it.each<[string, string, Call, string, Body]>(
    wrongRecords(REPLY, { access_token: 42 }).flatMap(([label, body]) => [
      ['password', label, password, AppConstants.apiUrl + 'token', body],
      ['Google', label, google, SITE + 'api/users/googlelogin', body],
    ]),
  )('%s: %s fails the sign-in as a server error would', (_name, _label, call, url, body) => {
    const answer = observe(call());
    http.controller.expectOne(url).flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });
});

/*
 * Checks what the password reset service sends and how it treats an ill-formed answer, with
 * Angular's testing backend in place of a server. The first group subscribes to a call, picks up
 * the one request it caused and compares address, method and content. The second answers the user
 * name check with wrong bodies and looks at what the subscriber gets.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongRecords } from '@testing/wrong-shapes';

import { ResetPasswordService } from './reset-password.service';

describe('ResetPasswordService', () => {
  let service: ResetPasswordService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ResetPasswordService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that caused a request no expectOne picked up; a picked-up request counts as
  // handled even when it is never answered, as in this group.
  afterEach(() => http.verify());

  // Put unescaped into a query string, "+" would be read back as a space, and "a&role=1" would
  // split into user name "a" and an extra role 1.
  it.each(['parent+1@school.test', 'a&role=1', '名前 x'])(
    'sends the user name %j as typed, as a parent',
    (username) => {
      service.checkUserExists(username).subscribe();
      const request = http.expectOne(
        (candidate) => candidate.url === AppConstants.apiUrl + 'resetpassword/verifyusername',
      ).request;
      expect(request.method).toBe('GET');
      // What a server reading the query string gets.
      const query = new URLSearchParams(request.urlWithParams.split('?')[1]);
      expect([...query.entries()]).toEqual([
        ['username', username],
        ['role', '2'],
      ]);
    },
  );

  it.each<[string, (s: ResetPasswordService) => Observable<unknown>, string, string, string]>([
    [
      'sendOTP',
      (s) => s.sendOTP(9876543210, 'T-1'),
      'POST',
      'resetpassword/sendotp',
      '{"mobile_number":9876543210,"ticket":"T-1"}',
    ],
    [
      'verifyOTP',
      (s) => s.verifyOTP(4321, 'T-1'),
      'PUT',
      'resetpassword/verifyotp',
      '{"otp":4321,"ticket":"T-1"}',
    ],
    [
      'resetPassword',
      (s) => s.resetPassword('abc123', { id: 7 }),
      'PUT',
      'resetpassword',
      '{"password":"abc123","ticket":{"id":7}}',
    ],
  ])('%s sends exactly its two fields', (_name, call, method, path, body) => {
    call(service).subscribe();
    const request = http.expectOne(AppConstants.apiUrl + path).request;
    expect(request.method).toBe(method);
    // Comparing the serialized text also fixes field order and types: 4321 must stay a number, and
    // the object ticket must come out as plain JSON.
    expect(request.serializeBody()).toBe(body);
  });
});

describe('ResetPasswordService answers', () => {
  const http = useHttpTesting();

  it.each<ShapeCase>(
    wrongRecords({ mobile_number: '******1234', ticket: 't' }, { mobile_number: {} }),
  )('the user name check fails on %s as on a server error', (_label, body) => {
    // The call must be subscribed to before expectOne looks, since HttpClient sends nothing until
    // then.
    const answer = observe(TestBed.inject(ResetPasswordService).checkUserExists('parent'));
    http.controller.expectOne((r) => r.url.endsWith('resetpassword/verifyusername')).flush(body);
    // flush answers with status 200 here, so the error comes from the check on the body.
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });
});

/*
 * These tests answer the status request with bodies of various shapes and check which of them
 * `IdCardService` accepts. The difference matters because a null result of a successful answer
 * means that the ward may apply.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe } from '@testing/wrong-shapes';

import { HttpResult, HttpResultStatus } from '@app/core/http/http-result';
import { IdCardService } from './id-card.service';

const api = AppConstants.apiUrl;

describe('IdCardService answers', () => {
  const http = useHttpTesting();

  it.each<ShapeCase>([
    ['an empty text', ''],
    ['a list for a record', [{ status: 1 }]],
    ['a status of the wrong type', { status: 'pending' }],
    ['feedback of the wrong type', { status: 3, comments: { text: 'photo' } }],
  ])('the status: %s is a failed result, never an application', (_label, body) => {
    // The request is already open when `expectOne` looks for it, so the flush below reaches the
    // observer.
    const answer = observe(TestBed.inject(IdCardService).getIdCardStatus());
    http.controller.expectOne(api + 'idcard/status').flush(body);
    const [result] = answer.values as HttpResult<unknown>[];
    expect(result.status).toBe(HttpResultStatus.ApplicationError);
    // The result is null here as well, so the status alone tells a failure from a ward without an
    // application.
    expect(result.result).toBeNull();
  });

  it('the status: an empty answer means no application', () => {
    const answer = observe(TestBed.inject(IdCardService).getIdCardStatus());
    http.controller.expectOne(api + 'idcard/status').flush(null);
    const [result] = answer.values as HttpResult<unknown>[];
    expect(result.status).toBe(HttpResultStatus.Success);
    expect(result.result).toBeNull();
  });
});

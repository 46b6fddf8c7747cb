/*
 * Checks the addresses that `getMessageById` requests, using the HTTP testing backend in place of
 * a server. After each test `verify` fails on any request that no expectation accounted for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';

import { MessagesService } from './messages.service';

describe('MessagesService', () => {
  let service: MessagesService;
  let controller: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MessagesService);
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => controller.verify());

  // The slashes of the second id become `%2F`, so it stays one segment, and the `&` in the folder
  // becomes `%26` instead of starting another parameter.
  it.each<[string | number, string]>([
    [12, 'messages/12'],
    ['12/../../users', 'messages/12%2F..%2F..%2Fusers'],
  ])('keeps the message id %j to one path segment: %s', (id, path) => {
    service.getMessageById(id, false, 'in&box').subscribe();
    controller.expectOne(`${AppConstants.apiUrl}${path}?markread=false&folder=in%26box`).flush({});
  });

  it('never sends the message id ".."; the request fails instead', () => {
    const failed = vi.fn();
    service.getMessageById('..', false, 'inbox').subscribe({ error: failed });
    // The id is checked inside `defer`, so the throw reaches the subscriber as an error before any
    // request exists.
    controller.expectNone(() => true);
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'UnsafePathSegmentError' }),
    );
  });
});

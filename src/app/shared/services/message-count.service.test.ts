/*
 * Checks when `MessageCountService` sends its request and which bodies it accepts as a count. The
 * first suite drives one subscription through refreshes and verifies after each test that no
 * request is left open; the second answers with bodies that are not numbers and expects an
 * `AnswerShapeError`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { observe } from '@testing/wrong-shapes';

import { MessageCountService } from './message-count.service';

const COUNT_URL = AppConstants.apiUrl + 'messages/unread_count';

describe('MessageCountService', () => {
  let service: MessageCountService;
  let controller: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MessageCountService);
    controller = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered and not cancelled, so an unexpected extra GET
  // cannot go unnoticed.
  afterEach(() => controller.verify());

  it('asks again on a refresh while subscribed, dropping a count still pending', () => {
    const counts: number[] = [];
    const subscription = service.getUnreadMessageCount().subscribe((count) => counts.push(count));
    const first = controller.expectOne(COUNT_URL);

    service.refreshUnreadCount();
    // `switchMap` unsubscribes from the pending GET when the refresh arrives, which cancels it. An
    // older, slower answer therefore cannot overwrite a newer count.
    expect(first.cancelled).toBe(true);
    controller.expectOne(COUNT_URL).flush(2);
    service.refreshUnreadCount();
    controller.expectOne(COUNT_URL).flush(1);
    // Three requests were sent but only two were answered, so the cancelled one adds no entry.
    expect(counts).toEqual([2, 1]);

    subscription.unsubscribe();
    service.refreshUnreadCount();
    controller.expectNone(COUNT_URL);
  });

  it('sends nothing for a refresh without a subscriber', () => {
    // The refresh signal is a plain `Subject` that remembers nothing, so a refresh with nobody
    // subscribed is simply lost.
    service.refreshUnreadCount();
    controller.expectNone(COUNT_URL);
  });
});

describe('MessageCountService answers', () => {
  const http = useHttpTesting();

  // The bodies come with a success status, so only the shape check can refuse them. Nothing is
  // converted: the text `'3'` does not become 3, and an empty text is not read as 0.
  it.each([
    ['an empty text', ''],
    ['null (an empty body)', null],
    ['a record', { count: 3 }],
    ['a list', [3]],
    ['a text', '3'],
  ])('fails on %s instead of showing it as the count', (_label, body) => {
    const answer = observe(TestBed.inject(MessageCountService).getUnreadMessageCount());
    http.controller.expectOne(AppConstants.apiUrl + 'messages/unread_count').flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });
});

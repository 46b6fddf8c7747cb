import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { UnsafePathSegmentError } from '@app/core/http/path-segment';

import { PreviousQuestionPaperService } from './previous-question-paper.service';

type Call = (id: string) => Observable<unknown>;

describe('PreviousQuestionPaperService addresses', () => {
  let http: HttpTestingController;
  let papers: PreviousQuestionPaperService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    papers = TestBed.inject(PreviousQuestionPaperService);
  });

  afterEach(() => http.verify());

  const calls: [string, () => Call, (segment: string) => string][] = [
    [
      'the papers',
      () => (id) => papers.getAllSharedQuestionPapers(id),
      (s) => `previousquestionpaper/${s}`,
    ],
    [
      'a paper link',
      () => (id) => papers.getQuestionPaperUrlandType(id),
      (s) => `previousquestionpaper/get-url/${s}`,
    ],
  ];

  it.each(calls)('%s: an id is one percent-encoded segment', (_, call, path) => {
    // Only the address counts here: the empty record may be of the wrong shape for the call.
    call()('7/../x?y').subscribe({ error: () => undefined });
    http.expectOne(AppConstants.apiUrl + path('7%2F..%2Fx%3Fy')).flush({});
  });

  it.each(calls)('%s: ".." is never sent; the request fails', (_, call) => {
    const error = vi.fn();
    call()('..').subscribe({ error });
    expect(error.mock.calls[0][0]).toBeInstanceOf(UnsafePathSegmentError);
  });
});

/*
 * Checks how callers share the settings request through the HTTP testing backend. Callers that
 * come before the answer share one request and receive the same object. An unusable answer is not
 * passed on: earlier callers stay subscribed and get the record once a later caller's request
 * succeeds.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { useHttpTesting } from '@testing/http-testing';

import { AppSettings } from './app-settings.model';
import { SettingsService } from './settings.service';

const settingsUrl = AppConstants.apiUrl + 'settings';

describe('SettingsService', () => {
  const http = useHttpTesting();
  let service: SettingsService;

  beforeEach(() => (service = TestBed.inject(SettingsService)));

  it('sends one request for two callers before the answer and hands both the same record', () => {
    const seen: AppSettings[] = [];
    service.getSettings().subscribe((settings) => seen.push(settings));
    service.getSettings().subscribe((settings) => seen.push(settings));
    const record = { disabled_message: '' };
    http.controller.expectOne(settingsUrl).flush(record);
    expect(seen).toHaveLength(2);
    // `toBe` compares identity, so a copy for each caller would fail here.
    expect(seen[0]).toBe(seen[1]);
    service.getSettings();
    http.controller.expectNone(settingsUrl);
  });

  // Each row answers the pending request in a way that yields no record. The last two arrive with
  // status 200, so the content has to be checked as well as the status.
  it.each([
    [
      'a failure',
      (request: ReturnType<typeof http.controller.expectOne>) =>
        request.flush('down', { status: 503, statusText: 'x' }),
    ],
    [
      'an empty answer',
      (request: ReturnType<typeof http.controller.expectOne>) => request.flush(null),
    ],
    [
      'an answer that is a list',
      (request: ReturnType<typeof http.controller.expectOne>) => request.flush([]),
    ],
  ])(
    'after %s, silently, the next caller asks again and the first one gets the record',
    (_label, fail) => {
      const error = vi.spyOn(console, 'error');
      const first: AppSettings[] = [];
      // An error would add an empty record, so the checks on `first` also prove that no error
      // reached this caller.
      service.getSettings().subscribe({ next: (s) => first.push(s), error: () => first.push({}) });
      fail(http.controller.expectOne(settingsUrl));
      expect(first).toEqual([]);

      // This second call triggers the new request; the first caller does nothing more and still
      // receives its record.
      service.getSettings().subscribe();
      http.controller.expectOne(settingsUrl).flush({ ios_app_id: '123' });
      expect(first).toEqual([{ ios_app_id: '123' }]);
      expect(error).not.toHaveBeenCalled();
      error.mockRestore();
    },
  );
});

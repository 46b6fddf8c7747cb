import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * The set-up of a service test against a fake server: before each test the HTTP client with
 * its testing back end and the given providers; after each, a check that no request was left
 * unanswered or unexpected. Read `controller` inside the tests.
 */
export function useHttpTesting(providers: () => Provider[] = () => []): {
  readonly controller: HttpTestingController;
} {
  let controller: HttpTestingController | undefined;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providers()],
    });
    controller = TestBed.inject(HttpTestingController);
  });
  afterEach(() => controller?.verify());
  return {
    get controller(): HttpTestingController {
      if (!controller) {
        throw new Error('The HTTP testing controller exists only inside a test.');
      }
      return controller;
    },
  };
}

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * The set-up of a test against a fake server: before each test the HTTP client with its testing
 * back end and the given providers; after each, a check that no request was left unanswered or
 * unexpected. `controller` is read inside the tests (the first read builds the test module, so
 * components can still be overridden before it).
 */
export function useHttpTesting(providers: () => (Provider | EnvironmentProviders)[] = () => []): {
  readonly controller: HttpTestingController;
} {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providers()],
    });
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());
  return {
    get controller(): HttpTestingController {
      return TestBed.inject(HttpTestingController);
    },
  };
}

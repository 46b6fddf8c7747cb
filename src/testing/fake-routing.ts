import { NavigationRequest } from '@app/core/navigation-request.model';

/**
 * RoutingService's two ways to navigate, both ending in the given fake `navigate`, so that a
 * test reads every navigation from its calls.
 */
export function fakeNavigation(navigate: unknown): {
  navigate: unknown;
  navigateAndLog: (request: NavigationRequest) => void;
} {
  return {
    navigate,
    navigateAndLog: (request) =>
      void (navigate as (request: NavigationRequest) => unknown)(request),
  };
}

import { NavigationRequest } from '@app/core/navigation-request.model';

/**
 * RoutingService's two ways to navigate, both ending in the given fake `navigate`, so that a
 * test reads every navigation from its calls; the two-pane slide sets the body class as the
 * real service does.
 */
export function fakeNavigation(navigate: unknown): {
  navigate: unknown;
  navigateAndLog: (request: NavigationRequest) => void;
  showSecondPage: () => void;
  hideSecondPage: () => void;
  showsSecondPage: () => boolean;
} {
  return {
    navigate,
    navigateAndLog: (request) =>
      void (navigate as (request: NavigationRequest) => unknown)(request),
    showSecondPage: () => document.body.classList.add('second-page'),
    hideSecondPage: () => document.body.classList.remove('second-page'),
    showsSecondPage: () => document.body.classList.contains('second-page'),
  };
}

/*
 * Moves the app between screens: a request updates the history and the current request, then goes
 * to the router, and a step back sends a request popped from the history down the same path. This
 * bookkeeping changes before the router answers, so a copy taken beforehand lets a rejected
 * navigation be undone. With no request left to pop, a step back goes to "/pages", or offers to
 * exit when the address is a dashboard or login one.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, RendererFactory2, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';

import { AnalyticsService } from '@app/shared/services/analytics.service';

import { NavigationRequest } from '../navigation-request.model';
import { AppExit } from '../platform/app-exit';
import { Dialogs } from '../platform/dialogs';
import { PLATFORM, isBrowserPlatform } from '../platform/platform-name';
import { HistoryService } from './history.service';

export const SECOND_PAGE_CLASS = 'second-page';

interface NavigationState {
  history: NavigationRequest[];
  current?: NavigationRequest;
  secondPage: boolean;
}

/** Every change of screen goes through here, and so does every step back. */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  private readonly router = inject(Router);
  private readonly history = inject(HistoryService);
  private readonly analytics = inject(AnalyticsService);
  private readonly dialogs = inject(Dialogs);
  private readonly appExit = inject(AppExit);
  private readonly platform = inject(PLATFORM);
  private readonly document = inject(DOCUMENT);
  /**
   * A root service has no element of its own to be given a Renderer2 for, so it asks the factory
   * for the default one.
   */
  private readonly renderer = inject(RendererFactory2).createRenderer(null, null);
  /**
   * Set when a navigation starts, not when it succeeds; undefined until the first one.
   */
  current_route?: NavigationRequest;

  /**
   * Shows the request's screen. A navigation that fails (no route matches) leaves everything as
   * it was before: the history, the current request and the body class "second-page", also when
   * the caller added the class right after calling. One the router ignores or a later one
   * supersedes (settling with false) keeps what it did.
   */
  navigate(request: NavigationRequest): Promise<boolean> {
    // Must come first: startNavigation changes the history and current_route before it returns its
    // promise.
    const before = this.snapshot();
    return this.startNavigation(request).catch((error: unknown) => {
      // If a later request has become current meanwhile, restoring would wipe out its state, so
      // only the error is passed on.
      if (this.current_route === request) {
        this.restore(before);
      }
      throw error;
    });
  }

  private startNavigation(request: NavigationRequest): Promise<boolean> {
    if (request.page_name) {
      this.analytics.logPageView(request.page_name);
    }
    if (request.clear_history) {
      this.history.clearHisory();
    }
    // Runs after the clearing, so with both flags set the screen being left is still added, and
    // before current_route is overwritten, or the new request would be added instead.
    if (request.append_current_url_to_history && this.current_route) {
      this.history.addHistory(this.current_route);
    }
    this.current_route = request;
    const extras: NavigationExtras = {
      skipLocationChange: request.skip_location_change,
      replaceUrl: request.replace_url,
      queryParams: request.query_params,
    };
    if (request.url) {
      const url = request.url.startsWith('/') ? request.url : '/' + request.url;
      return this.navigateByUrl(url, extras);
    }
    return this.router.navigate(request.primary_command ?? [], extras);
  }

  back(): void {
    const previous = this.history.pop();
    if (previous) {
      // Without this the screen being left would be added to the history, and two steps back would
      // swap between the same two screens.
      previous.append_current_url_to_history = false;
      this.navigate(previous).catch((error: unknown) => console.error(error));
      // navigate has already taken its snapshot here, so if the step back fails, a class removed
      // now is put back.
      if (this.history.getLength() === 0) {
        this.removeSecondPage();
      }
      return;
    }
    this.removeSecondPage();
    const address = this.router.url;
    // Matches anywhere in the address, so "/pages/dashboard?tab=1" counts as well.
    if (address.includes('dashboard') || address.includes('login')) {
      // In the browser build the first test fails, so no question is asked and the step back ends
      // here.
      if (!isBrowserPlatform(this.platform) && this.dialogs.confirm('Do you want to exit?')) {
        this.appExit.exitApp();
      }
      return;
    }
    this.navigate(new NavigationRequest({ url: '/pages' })).catch((error: unknown) =>
      console.error(error),
    );
  }

  private navigateByUrl(url: string, extras: NavigationExtras): Promise<boolean> {
    // Query parameters written into the address are kept; those given apart are merged in.
    const tree = this.router.parseUrl(url);
    if (extras.queryParams) {
      // The later spread wins: "/a?x=1&y=2" with { x: 3 } gives x=3 and y=2. The merge is needed
      // because the router's navigateByUrl ignores queryParams in its extras.
      tree.queryParams = { ...tree.queryParams, ...extras.queryParams };
    }
    return this.router.navigateByUrl(tree, extras);
  }

  private snapshot(): NavigationState {
    return {
      history: this.history.snapshot(),
      current: this.current_route,
      secondPage: this.document.body.classList.contains(SECOND_PAGE_CLASS),
    };
  }

  private restore(state: NavigationState): void {
    this.history.restore(state.history);
    this.current_route = state.current;
    if (state.secondPage) {
      this.renderer.addClass(this.document.body, SECOND_PAGE_CLASS);
    } else {
      this.removeSecondPage();
    }
  }

  private removeSecondPage(): void {
    this.renderer.removeClass(this.document.body, SECOND_PAGE_CLASS);
  }
}

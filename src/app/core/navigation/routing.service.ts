import { DOCUMENT } from '@angular/common';
import { Injectable, RendererFactory2, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';

import { AnalyticsService } from '@app/core/analytics/analytics.service';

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

  /**
   * Navigates for a caller that has nothing to do with the outcome; a failed navigation is
   * written to the console under `failure`.
   */
  navigateAndLog(request: NavigationRequest, failure = 'Navigation failed'): void {
    this.navigate(request).catch((error: unknown) => console.error(failure, error));
  }

  back(): void {
    const previous = this.history.pop();
    if (previous) {
      previous.append_current_url_to_history = false;
      this.navigateAndLog(previous);
      if (this.history.getLength() === 0) {
        this.hideSecondPage();
      }
      return;
    }
    this.hideSecondPage();
    const address = this.router.url;
    if (address.includes('dashboard') || address.includes('login')) {
      if (!isBrowserPlatform(this.platform) && this.dialogs.confirm('Do you want to exit?')) {
        this.appExit.exitApp();
      }
      return;
    }
    this.navigateAndLog(new NavigationRequest({ url: '/pages' }));
  }

  /**
   * Slides a two-pane screen to its details pane: the body class "second-page", which the
   * phone layout follows (and the shared two-pane directive, for focus and the inert pane).
   */
  showSecondPage(): void {
    this.renderer.addClass(this.document.body, SECOND_PAGE_CLASS);
  }

  /** Slides a two-pane screen back to its list pane. */
  hideSecondPage(): void {
    this.renderer.removeClass(this.document.body, SECOND_PAGE_CLASS);
  }

  /** Whether the details pane is the one on show (on a phone). */
  showsSecondPage(): boolean {
    return this.document.body.classList.contains(SECOND_PAGE_CLASS);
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
      secondPage: this.showsSecondPage(),
    };
  }

  private restore(state: NavigationState): void {
    this.history.restore(state.history);
    this.current_route = state.current;
    if (state.secondPage) {
      this.showSecondPage();
    } else {
      this.hideSecondPage();
    }
  }
}

import { Injectable } from '@angular/core';

import { NavigationRequest } from '../navigation-request.model';

/** The app's own back history: the requests that screens chose to remember. */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly routeHistory: NavigationRequest[] = [];

  clearHisory(): void {
    this.routeHistory.length = 0;
  }

  addHistory(request: NavigationRequest): void {
    this.routeHistory.push(request);
  }

  pop(): NavigationRequest | undefined {
    return this.routeHistory.pop();
  }

  getLength(): number {
    return this.routeHistory.length;
  }

  /** A copy of the history as it is now, to put back with `restore`. */
  snapshot(): NavigationRequest[] {
    return [...this.routeHistory];
  }

  restore(requests: readonly NavigationRequest[]): void {
    this.routeHistory.splice(0, this.routeHistory.length, ...requests);
  }
}

import { Injectable } from '@angular/core';

import { AnalyticsLogger } from '../analytics-logger';

/** Analytics events go to the console, where tests and developers read them. */
@Injectable()
export class WebAnalyticsLogger extends AnalyticsLogger {
  override logEvent(name: string, params: Record<string, unknown>): void {
    let json: string;
    try {
      json = JSON.stringify(params);
    } catch {
      json = '{}';
    }
    // eslint-disable-next-line no-console -- the console is where this stand-in sends analytics
    console.info(`[analytics] ${name} ${json}`);
  }
}

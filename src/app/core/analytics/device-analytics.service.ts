/*
 * Forwards page views to the platform logger as `page_view` events, with the title under the key
 * `page_title`.
 */
import { Injectable, inject } from '@angular/core';

import { AnalyticsLogger } from '@app/core/platform/analytics-logger';

import { AnalyticsService } from './analytics.service';

@Injectable()
export class DeviceAnalyticsService extends AnalyticsService {
  private readonly logger = inject(AnalyticsLogger);

  logPageView(title: string): void {
    this.logger.logEvent('page_view', { page_title: title });
  }
}

/*
 * Collects the application-wide providers: change detection, routing, HTTP, locale, the progress
 * bar and the implementations behind the abstract services. Code elsewhere injects tokens such as
 * AuthService and receives the class bound to them here.
 */
import { DatePipe } from '@angular/common';
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { ApplicationConfig, LOCALE_ID, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideNgProgressOptions } from 'ngx-progressbar';

import { DeviceFileDownloadService } from '@app/shared/files/device-file-download.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { provideLibGoogleLogin } from '@app/anonymous/google-login/lib-google-login.providers';
import { AnalyticsService } from '@app/core/analytics/analytics.service';
import { DeviceAnalyticsService } from '@app/core/analytics/device-analytics.service';

import { AppConstants } from '@app/core/app-constants';
import { AppRoutes } from './app.routes';
import { AuthService } from '@app/core/auth/auth.service';
import { DeviceAuthService } from '@app/core/auth/device-auth.service';
import { AppHttpInterceptor } from '@app/core/http/app-http.interceptor';
import { provideWebPlatform } from '@app/core/platform/web/web-platform.providers';

/**
 * HTTP_INTERCEPTORS entries run only because withInterceptorsFromDi is passed to
 * provideHttpClient; without it AppHttpInterceptor would be skipped silently. Its "multi" flag
 * adds it to the list of interceptors instead of replacing them. With withHashLocation the route
 * sits in the fragment, so /pages/fees appears as #/pages/fees. Order matters where a token is
 * bound twice: the later entry wins, so the Device bindings have to stay below provideWebPlatform.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(AppRoutes, withHashLocation()),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
    { provide: LOCALE_ID, useValue: 'en-US' },
    provideNgProgressOptions({ trickleSpeed: 200, min: 20, flat: true, spinner: true }),
    DatePipe,
    provideWebPlatform(),
    { provide: AuthService, useClass: DeviceAuthService },
    { provide: AnalyticsService, useClass: DeviceAnalyticsService },
    { provide: FileDownloadService, useClass: DeviceFileDownloadService },
    provideLibGoogleLogin({ siteUrl: AppConstants.siteUrl }),
  ],
};

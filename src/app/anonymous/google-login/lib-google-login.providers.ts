import { Provider } from '@angular/core';

import { ApiUrlService } from './api-url.service';

/**
 * The Google sign-in widget's configuration as app-wide providers. The app config gives them
 * through this function rather than `LibGoogleLoginModule.forRoot`, so that the widget itself is
 * loaded with the sign-in screen, not with the app's start.
 */
export function provideLibGoogleLogin(config: ApiUrlService): Provider[] {
  return [{ provide: ApiUrlService, useValue: config }];
}

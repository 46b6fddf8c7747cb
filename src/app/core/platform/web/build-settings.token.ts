import { InjectionToken } from '@angular/core';

import { BuildSettings, buildSettings } from '@app/core/build-settings';

/** The build settings, injected so that unit tests can try either build. */
export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('build settings', {
  providedIn: 'root',
  factory: () => buildSettings,
});

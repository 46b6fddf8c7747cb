import { ModuleWithProviders, NgModule } from '@angular/core';

import { ApiUrlService } from './api-url.service';
import { LibGoogleLoginComponent } from './lib-google-login.component';
import { provideLibGoogleLogin } from './lib-google-login.providers';

/** The Google sign-in widget; `forRoot` gives it the school site it signs in to. */
@NgModule({
  imports: [LibGoogleLoginComponent],
  exports: [LibGoogleLoginComponent],
})
export class LibGoogleLoginModule {
  static forRoot(config: ApiUrlService): ModuleWithProviders<LibGoogleLoginModule> {
    return {
      ngModule: LibGoogleLoginModule,
      providers: provideLibGoogleLogin(config),
    };
  }
}

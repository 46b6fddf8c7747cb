import { NgModule } from '@angular/core';

import { LibOfflineComponent } from './offline.component';

/** The offline notice for module-based imports. */
@NgModule({
  imports: [LibOfflineComponent],
  exports: [LibOfflineComponent],
})
export class LibOfflineModule {}

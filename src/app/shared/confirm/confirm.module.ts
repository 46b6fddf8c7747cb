import { NgModule } from '@angular/core';

import { ConfirmComponent } from './confirm.component';

/** The confirmation box for module-based imports. */
@NgModule({
  imports: [ConfirmComponent],
  exports: [ConfirmComponent],
})
export class ConfirmModule {}

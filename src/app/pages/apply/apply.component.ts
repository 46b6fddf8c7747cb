import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The frame of the applications: its child route shows the application screen. */
@Component({
  selector: 'app-apply',
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class ApplyComponent {}

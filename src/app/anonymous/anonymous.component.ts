import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The signed-out area: a bare frame around sign-in and password reset. */
@Component({
  selector: 'app-anonymous',
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class AnonymousComponent {}

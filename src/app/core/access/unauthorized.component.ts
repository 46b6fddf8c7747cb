/*
 * Tells a person that the page is closed to them and offers one way on: the button asks
 * RoutingService for the dashboard with clear_history set. AppRoutes shows it at
 * pages/unauthorized, inside the layout for signed-in people.
 */
import { Component, inject } from '@angular/core';

import { NavigationRequest } from '../navigation-request.model';
import { RoutingService } from '../navigation/routing.service';

@Component({
  selector: 'app-unauthorized',
  template: `
    <div class="unauthorized" role="alert">
      <p>You are unauthorized to view this page!</p>
      <button type="button" class="btn btn-primary" (click)="redirectToHome()">Go to Home</button>
    </div>
  `,
  styles: `
    .unauthorized {
      max-width: 400px;
      margin: 40px auto;
      padding: 20px;
      border: 1px solid var(--kelvora-border);
      border-radius: 6px;
      text-align: center;
    }
  `,
})
export class UnauthorizedComponent {
  private readonly routing = inject(RoutingService);

  redirectToHome(): void {
    this.routing.navigateAndLog(
      new NavigationRequest({ url: 'pages/dashboard', clear_history: true }),
    );
  }
}

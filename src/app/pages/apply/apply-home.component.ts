import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/**
 * A list of the applications. The route table reaches the applications' frame first at the
 * same address, so this screen is never shown.
 */
@Component({
  selector: 'app-apply-home',
  imports: [RouterLink],
  template: `
    <div class="apply-home">
      <nav aria-label="Applications">
        <ul>
          <li><a routerLink="/apply/bus-pass">Bus Pass</a></li>
          <li><button type="button">ID Card</button></li>
          <li><button type="button">Transfer Certificate</button></li>
        </ul>
      </nav>
      <p>Choose an application.</p>
    </div>
  `,
  styles: `
    .apply-home {
      display: flex;
      gap: 16px;
    }
  `,
})
export class ApplyHomeComponent {}

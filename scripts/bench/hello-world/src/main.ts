// The smallest Angular app on Kelvora's versions and set-up: zone.js with coalesced events, the
// router with hash addresses and the HTTP client, a routed screen with one line of text. The
// bench's baseline for what booting the framework alone costs on this machine.
import { provideHttpClient } from '@angular/common/http';
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterOutlet, provideRouter, withHashLocation } from '@angular/router';

@Component({
  selector: 'app-hello',
  template: '<p class="hello">Hello, world</p>',
})
class HelloComponent {}

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
class RootComponent {}

bootstrapApplication(RootComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter([{ path: '', component: HelloComponent }], withHashLocation()),
    provideHttpClient(),
  ],
}).catch((error: unknown) => console.error(error));

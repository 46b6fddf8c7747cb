import { Component, input, output, signal } from '@angular/core';

import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ClickOutsideDirective } from '@app/shared/click-outside/click-outside.directive';

import { BusRoute, BusStop, RouteCountField, routeAvailability } from './bus-route.model';

let nextChooserId = 0;

/** Picks one stop from the school's routes, for one direction of travel. */
@Component({
  selector: 'app-bus-route',
  imports: [ClickOutsideDirective],
  templateUrl: './bus-route.component.html',
  styleUrl: './bus-route.component.scss',
})
export class BusRouteComponent extends SubscriptionHolder {
  readonly routes = input<BusRoute[]>();
  readonly buttonString = input('');
  readonly countProperty = input.required<RouteCountField>();
  readonly stopSelected = output<BusStop>();

  protected readonly selectedStop = signal<BusStop | undefined>(undefined);
  protected readonly showRoutes = signal(false);
  /** One radio group per chooser, as two stand on one page. */
  protected readonly groupName = `bus-stop-${nextChooserId++}`;

  protected routesWithStops(): BusRoute[] {
    return (this.routes() ?? []).filter((route) => (route.bus_stops ?? []).length > 0);
  }

  protected availability(route: BusRoute): 'open' | 'full' | 'unknown' {
    return routeAvailability(route, this.countProperty());
  }

  /** A stop on two routes is one choice per route: it is told apart by its mapping id. */
  protected isChosen(stop: BusStop): boolean {
    return this.selectedStop()?.bus_stop_route_mapping_id === stop.bus_stop_route_mapping_id;
  }

  protected open(): void {
    this.showRoutes.set(true);
  }

  protected close(): void {
    this.showRoutes.set(false);
  }

  onSelectStop(stop: BusStop): void {
    this.selectedStop.set(stop);
    this.stopSelected.emit(stop);
    this.showRoutes.set(false);
  }
}

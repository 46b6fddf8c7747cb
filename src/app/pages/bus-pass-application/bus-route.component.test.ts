/*
 * Exercises the stop chooser on its own, with fixed routes and no server. The helper open creates
 * it for one direction, records each stop it emits and opens the list, so a case starts with the
 * routes visible. The cases cover which routes can be chosen, how a stop served by two routes is
 * told apart, and when the list closes.
 */
import { TestBed } from '@angular/core/testing';

import { BusRoute, BusStop } from './bus-route.model';
import { BusRouteComponent } from './bus-route.component';

const stop = (id: number, title: string, mapping: number): BusStop => ({
  id,
  title,
  bus_stop_route_mapping_id: mapping,
});
/**
 * North loop is full for pickup (40 of 40) and City centre for drop (35 of 35), so the direction
 * changes which route is closed. Indiranagar has id 11 on two routes, with mapping ids 201 and
 * 301. New layout has no stops.
 */
const ROUTES: BusRoute[] = [
  {
    title: 'North loop',
    capacity: 40,
    pickup_point_count: 40,
    drop_point_count: 12,
    bus_stops: [stop(1, 'Hebbal', 101)],
  },
  {
    title: 'Lake road',
    capacity: 30,
    pickup_point_count: 12,
    drop_point_count: 10,
    bus_stops: [stop(11, 'Indiranagar', 201), stop(12, 'Domlur', 202)],
  },
  {
    title: 'City centre',
    capacity: 35,
    pickup_point_count: 20,
    drop_point_count: 35,
    bus_stops: [stop(11, 'Indiranagar', 301)],
  },
  { title: 'New layout', capacity: 20, pickup_point_count: 0, bus_stops: [] },
];

describe('BusRouteComponent', () => {
  async function open(countProperty: 'pickup_point_count' | 'drop_point_count') {
    const fixture = TestBed.createComponent(BusRouteComponent);
    fixture.componentRef.setInput('routes', ROUTES);
    fixture.componentRef.setInput('buttonString', 'Select pickup point');
    fixture.componentRef.setInput('countProperty', countProperty);
    const chosen: BusStop[] = [];
    // Listening starts before the first click, so chosen holds everything the component emits
    // during the case.
    fixture.componentInstance.stopSelected.subscribe((s) => chosen.push(s));
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    element.querySelector<HTMLButtonElement>('button.choose')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, element, chosen };
  }

  const radios = (element: HTMLElement) => [
    ...element.querySelectorAll<HTMLInputElement>('input[type=radio]'),
  ];

  it('lists routes with stops, marks the full one and offers no radio there', async () => {
    const { element } = await open('pickup_point_count');
    const titles = [...element.querySelectorAll('.route-title')].map((e) => e.textContent?.trim());
    // New layout is missing because it has no stops, whereas the full North loop is still listed.
    expect(titles).toEqual(['Route: North loop', 'Route: Lake road', 'Route: City centre']);
    const north = element.querySelectorAll('.route')[0];
    expect(north.querySelector('.full')?.textContent).toBe('No more slots available in this route');
    expect(north.querySelector('input')).toBeNull();
    // Two radios come from Lake road and one from City centre; the full route adds none.
    expect(radios(element)).toHaveLength(3);
  });

  it('the same route is open in the other direction', async () => {
    const { element } = await open('drop_point_count');
    // The one full route is now City centre, at index 2. North loop has 12 of 40 places taken and
    // offers its stop again.
    expect(element.querySelectorAll('.full')).toHaveLength(1);
    expect(element.querySelectorAll('.route')[2].querySelector('.full')).not.toBeNull();
    expect(element.querySelectorAll('.route')[0].querySelector('input')).not.toBeNull();
  });

  it('a stop on two routes is chosen on one of them, by its mapping id', async () => {
    const { fixture, element, chosen } = await open('pickup_point_count');
    // North loop has no radio, so 0 and 1 belong to Lake road and 2 is Indiranagar on City centre.
    radios(element)[2].click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(chosen).toEqual([stop(11, 'Indiranagar', 301)]);
    expect(element.querySelector('.routes')).toBeNull();
    expect(element.querySelector('button.choose')?.textContent?.trim()).toBe('Indiranagar');

    element.querySelector<HTMLButtonElement>('button.choose')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    // The first radio is the same stop on Lake road. It stays unchecked, which shows that the
    // choice is matched by mapping id and not by the shared id 11.
    expect(radios(element).map((r) => r.checked)).toEqual([false, false, true]);
  });

  it('closes on a click outside and keeps the choice', async () => {
    const { fixture, element, chosen } = await open('pickup_point_count');
    // A click on the heading is inside the component and must leave the list open; only the click
    // on the body below counts as outside.
    element.querySelector<HTMLElement>('.heading')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('.routes')).not.toBeNull();
    document.body.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('.routes')).toBeNull();
    // Closing the list this way emits nothing, so the parent's selection is not touched.
    expect(chosen).toEqual([]);
  });
});

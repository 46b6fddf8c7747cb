/*
 * Runs the pager with the real Swiper library on a two-slide list attached to the page: a build
 * that completes, one cancelled while it waits, and one that takes the place of another.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SwipePager } from './swipe-pager';

describe('SwipePager', () => {
  let zone: NgZone;
  let element: HTMLElement;

  beforeEach(() => {
    zone = TestBed.inject(NgZone);
    element = document.createElement('div');
    element.innerHTML =
      '<ul class="swiper-wrapper"><li class="swiper-slide">1</li><li class="swiper-slide">2</li></ul>';
    document.body.append(element);
  });

  afterEach(() => element.remove());

  it('builds the pager after the next paint, outside the zone, with its handlers inside it', async () => {
    const pager = new SwipePager(zone);
    const inZone: boolean[] = [];
    const built = zone.run(() =>
      pager.build(
        element,
        {},
        { inZone: { slideChange: () => inZone.push(NgZone.isInAngularZone()) } },
      ),
    );
    expect(pager.current).toBeUndefined();

    const swiper = (await built)!;
    expect(pager.current).toBe(swiper);
    // The test emits this from outside the zone, so the recorded true comes from the zone.run
    // wrapped around the handler.
    swiper.emit('slideChange');
    expect(inZone).toEqual([true]);
    pager.destroy();
    expect(pager.current).toBeUndefined();
  });

  it('builds nothing when destroyed while waiting, and a new build replaces the pager on show', async () => {
    const pager = new SwipePager(zone);
    const cancelled = pager.build(element, {});
    // destroy raises the build counter from 1 to 2, so the waiting build finds its own number
    // outdated and returns before it makes a Swiper.
    pager.destroy();
    expect(await cancelled).toBeUndefined();

    const first = (await pager.build(element, {}))!;
    const second = (await pager.build(element, {}))!;
    expect(first.destroyed).toBe(true);
    expect(pager.current).toBe(second);
    pager.destroy();
  });
});

/*
 * Checks that a surplus completion does not upset the requests counted after it.
 */
import { TestBed } from '@angular/core/testing';

import { LoaderService } from './loader.service';

describe('LoaderService', () => {
  it('never counts below zero', () => {
    const loader = TestBed.inject(LoaderService);
    const flags: boolean[] = [];
    loader.showLoader$.subscribe((flag) => flags.push(flag));

    loader.requestComplete();
    loader.requestStart();
    loader.requestComplete();

    // The first false is the value held on subscribing, the second comes from the surplus
    // completion.
    expect(flags).toEqual([false, false, true, false]);
  });
});

/*
 * Runs the router over AppRoutes and checks which screen component an address ends at. The
 * addresses come from the menu tables, the push tap targets and a short hand-written list, so a
 * menu or push entry that leads nowhere fails here. screenAt navigates and then reads the
 * recognised route tree.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  RoutesRecognized,
  provideRouter,
} from '@angular/router';
import { filter } from 'rxjs';

import { ApplyComponent } from '@app/pages/apply/apply.component';
import { IdCardComponent } from '@app/pages/apply/id-card.component';
import { MobileAuthorizedLayoutComponent } from '@app/layout/mobile-authorized-layout.component';

import { AppRoutes } from './app.routes';
import { bottomMenuList, menuList } from './navigation/menu-tables';
import { TAP_TARGETS } from './push/push-tap.service';

/** The innermost screen an address shows, as the router recognises it (no screen is created). */
async function screenAt(url: string): Promise<Type<unknown> | null> {
  const router = TestBed.inject(Router);
  let recognised: RouterStateSnapshot | undefined;
  // Subscribed before the navigation starts, because router.events does not replay: a later
  // subscriber would miss RoutesRecognized.
  const watch = router.events
    .pipe(filter((event) => event instanceof RoutesRecognized))
    .subscribe((event) => (recognised = event.state));
  try {
    // With no outlet on show the navigation loads each screen's code but builds nothing.
    expect(await router.navigateByUrl(url)).toBe(true);
  } finally {
    watch.unsubscribe();
  }
  let leaf: ActivatedRouteSnapshot | undefined = recognised?.root;
  // For '/pages/dashboard' the walk goes from the root to the pages row and on to the dashboard
  // row, whose component is the answer.
  while (leaf?.firstChild) {
    leaf = leaf.firstChild;
  }
  return (leaf?.component as Type<unknown> | null | undefined) ?? null;
}

const menuTargets = [...menuList, ...bottomMenuList].map((item) => '/pages/' + item.route);
/**
 * Segments ['pages', 'x'] with takesId set give '/pages/x' and '/pages/x/42', so the address with
 * an id needs a matching row too.
 */
const pushTargets = Object.values(TAP_TARGETS).flatMap((target) => {
  const url = '/' + target.segments.join('/');
  return target.takesId ? [url, url + '/42'] : [url];
});
const otherTargets = ['/pages/my-account/user', '/pages/my-account/student?suboption=14'];

describe('AppRoutes', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(AppRoutes)] });
  });

  it.each([...new Set([...menuTargets, ...pushTargets, ...otherTargets])])(
    '%s leads to a screen',
    async (url) => {
      const screen = await screenAt(url);
      expect(screen).not.toBeNull();
      // The layout as innermost component would mean that its row matched without any child
      // screen.
      expect(screen).not.toBe(MobileAuthorizedLayoutComponent);
    },
  );

  it('shows the applications shell at its own address and the ID card inside it', async () => {
    expect(await screenAt('/pages/apply')).toBe(ApplyComponent);
    expect(await screenAt('/pages/apply/id-card')).toBe(IdCardComponent);
  });

  it('refuses an address no row matches', async () => {
    await expect(TestBed.inject(Router).navigateByUrl('/pages/nowhere')).rejects.toThrow();
  });
});

/*
 * Runs Angular's real router over a copy of the route table whose lazy screens are empty, and
 * checks which row each address ends at. The copies carry the index of the row they came from, so
 * a recognised address can be traced back to the original row and compared by identity. The
 * addresses come from the menu tables, the push tap targets and a short list of extras.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Route,
  Router,
  RouterStateSnapshot,
  Routes,
  RoutesRecognized,
  provideRouter,
} from '@angular/router';
import { filter } from 'rxjs';

import { AppRoutes } from './app.routes';
import { bottomMenuList, menuList } from '@app/core/navigation/menu-tables';
import { TAP_TARGETS } from '@app/core/push/push-tap.service';

@Component({ template: '' })
class Screen {}

/** The table's own rows, by the number each copy carries in its data. */
const originals: Route[] = [];

/**
 * The route table with every lazy screen standing in for by an empty one: the router matches
 * the addresses as in the app without loading the screens' code (which the other tests bundle
 * on their own).
 */
function withoutScreens(routes: Routes): Routes {
  // push returns the new length, so the index is one less: the first row gets 0. A row is numbered
  // before its children, and each copy sets its own number, which overrides one inherited from a
  // parent's data.
  return routes.map((route) => {
    const copy: Route = { ...route, data: { ...route.data, row: originals.push(route) - 1 } };
    // The lazy loader has to go, because the router refuses a route that has both component and
    // loadComponent.
    if (route.loadComponent) {
      delete copy.loadComponent;
      copy.component = Screen;
    }
    // Lazy children are copied and numbered only when the router loads them, so the list of
    // originals can still grow during a navigation.
    const loadChildren = route.loadChildren;
    if (loadChildren) {
      copy.loadChildren = async () => withoutScreens((await loadChildren()) as Routes);
    }
    if (route.children) {
      copy.children = withoutScreens(route.children);
    }
    return copy;
  });
}

/** The table's row of the innermost screen an address shows, as the router recognises it. */
async function rowAt(url: string): Promise<Route | undefined> {
  const router = TestBed.inject(Router);
  let recognised: RouterStateSnapshot | undefined;
  // Subscribed before navigating, because the event fires during the navigation. It comes after
  // redirects are applied, so the state is that of the final address.
  const watch = router.events
    .pipe(filter((event) => event instanceof RoutesRecognized))
    .subscribe((event) => (recognised = event.state));
  try {
    // Asking for the address already shown is skipped by default and does not give true, so it
    // would fail here.
    expect(await router.navigateByUrl(url)).toBe(true);
  } finally {
    watch.unsubscribe();
  }
  let leaf: ActivatedRouteSnapshot | undefined = recognised?.root;
  // For /pages/apply/id-card this goes from the root through "pages" and "apply" to "id-card".
  while (leaf?.firstChild) {
    leaf = leaf.firstChild;
  }
  const row: unknown = leaf?.data['row'];
  return typeof row === 'number' ? originals[row] : undefined;
}

const pages = AppRoutes.find((route) => route.path === 'pages')!;
/**
 * filter keeps table order, so the shell with the children comes first; swapping the two rows in
 * the table would swap these names.
 */
const [applyShell, applyHome] = pages.children!.filter((route) => route.path === 'apply');

const menuTargets = [...menuList, ...bottomMenuList].map((item) => '/pages/' + item.route);
/**
 * A target that takes an id is tried both bare and with one; 42 is just a sample.
 */
const pushTargets = Object.values(TAP_TARGETS).flatMap((target) => {
  const url = '/' + target.segments.join('/');
  return target.takesId ? [url, url + '/42'] : [url];
});
const otherTargets = ['/pages/my-account/user', '/pages/my-account/student?suboption=14'];

describe('AppRoutes', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(withoutScreens(AppRoutes))] });
  });

  // The Set drops repeats, so an address found in several tables is tested once.
  it.each([...new Set([...menuTargets, ...pushTargets, ...otherTargets])])(
    '%s leads to a screen',
    async (url) => {
      const row = await rowAt(url);
      expect(row?.loadComponent ?? row?.component).toBeDefined();
      // The "pages" row has a component too, so the check above would accept the bare frame
      // without a screen in it.
      expect(row).not.toBe(pages);
    },
  );

  it('shows the applications shell at its own address and the ID card inside it', async () => {
    expect(await rowAt('/pages/apply')).toBe(applyShell);
    expect(await rowAt('/pages/apply/id-card')).toBe(applyShell.children![0]);
    expect(applyHome.loadComponent).toBeDefined();
  });

  it.each(['notices', 'teachers-comments', 'exams', 'lesson-notes', 'previous-question-papers'])(
    'pages/%s and its item addresses are one row: the screen and its list stay',
    async (name) => {
      const list = await rowAt(`/pages/${name}`);
      // The same row is what matters: by default the router keeps a component while its route
      // configuration object stays the same.
      expect(await rowAt(`/pages/${name}/42`)).toBe(list);
      expect(await rowAt(`/pages/${name}/43`)).toBe(list);
      await expect(
        TestBed.inject(Router).navigateByUrl(`/pages/${name}/42/more`),
      ).rejects.toThrow();
    },
  );

  it('refuses an address no row matches', async () => {
    await expect(TestBed.inject(Router).navigateByUrl('/pages/nowhere')).rejects.toThrow();
  });
});

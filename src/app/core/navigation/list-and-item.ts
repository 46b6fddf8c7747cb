import { UrlMatcher, UrlSegment } from '@angular/router';

/**
 * Matches a list screen's own address, `<path>`, and the address of one of its items,
 * `<path>/:id`, with one route row. Moving between them (the screen's step from its bare address
 * to its first item, a tap on another row, the way back) then keeps the screen, its list and
 * what it shows: only the `id` parameter changes. Two rows would build the screen anew.
 *
 *   { matcher: listAndItem('notices'), loadComponent: () => ... }
 */
export function listAndItem(path: string): UrlMatcher {
  const own = path.split('/');
  return (segments: UrlSegment[]) => {
    const rest = segments.length - own.length;
    if (rest < 0 || rest > 1 || own.some((name, index) => segments[index].path !== name)) {
      return null;
    }
    return rest === 0
      ? { consumed: segments }
      : { consumed: segments, posParams: { id: segments[own.length] } };
  };
}

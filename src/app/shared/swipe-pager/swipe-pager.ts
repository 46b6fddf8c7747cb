import { NgZone } from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperEvents, SwiperOptions } from 'swiper/types';

/** The pager modules a screen may ask for. */
export type PagerModule = 'a11y' | 'navigation' | 'pagination' | 'scrollbar';

/** Pager events a screen reacts to; each handler runs inside Angular's zone. */
export type PagerHandlers = Partial<{
  [E in keyof SwiperEvents]: (swiper: Swiper) => void;
}>;

export interface PagerSetup {
  modules?: PagerModule[];
  /** Added once the pager stands on its start page, so that its set-up is never a move. */
  inZone?: PagerHandlers;
}

/**
 * One swipe pager (Swiper) on an element, the one way the app sets them up. The library is
 * loaded and the pager built after the data it pages has been painted, so neither the download
 * nor the pager's layout holds up the first frame; until then the list shows as laid out by the
 * page's own styles. The pager runs outside Angular's zone (touch handling needs no change
 * detection); only the handlers given come back in. A new `build` replaces the pager on show;
 * `destroy` removes it and cancels a build still waiting.
 */
export class SwipePager {
  private swiper?: Swiper;
  private builds = 0;

  constructor(private readonly zone: NgZone) {}

  /** The pager on show, once built. */
  get current(): Swiper | undefined {
    return this.swiper;
  }

  /** Builds the pager after the next paint; yields it, or undefined when it was cancelled. */
  async build(
    element: HTMLElement,
    options: SwiperOptions,
    setup: PagerSetup = {},
  ): Promise<Swiper | undefined> {
    const build = ++this.builds;
    const window = element.ownerDocument.defaultView;
    await this.zone.runOutsideAngular(() => afterPaint(window));
    const { Swiper, PAGER_MODULES } = await import('./swiper-parts');
    if (build !== this.builds) {
      return undefined;
    }
    this.removeCurrent();
    const swiper = this.zone.runOutsideAngular(() => {
      const made = new Swiper(element, {
        ...options,
        modules: (setup.modules ?? []).map((name) => PAGER_MODULES[name]),
      });
      for (const [event, handler] of Object.entries(setup.inZone ?? {})) {
        made.on(event as keyof SwiperEvents, (moved: Swiper) =>
          this.zone.run(() => handler(moved)),
        );
      }
      return made;
    });
    this.swiper = swiper;
    return swiper;
  }

  destroy(): void {
    this.builds++;
    this.removeCurrent();
  }

  private removeCurrent(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}

/** Resolves once the frame on its way has been painted. */
function afterPaint(window: Window | null): Promise<void> {
  return new Promise((resolve) => {
    if (!window?.requestAnimationFrame) {
      setTimeout(resolve);
      return;
    }
    // the animation frame runs just before the paint; the task after it, just after
    window.requestAnimationFrame(() => setTimeout(resolve));
  });
}

import { NgZone } from '@angular/core';

import { SwipePager } from '@app/shared/swipe-pager/swipe-pager';

/**
 * The month view's swipe pager, set up as every pager of the app is (`SwipePager`): outside
 * Angular, so its touch and animation work never runs change detection; only a page change made
 * by a swipe comes back in.
 */
export class MonthPager {
  private readonly pager: SwipePager;
  /** Set while the pager is moved by the view itself, which is no swipe to report. */
  private moving = false;

  constructor(private readonly zone: NgZone) {
    this.pager = new SwipePager(zone);
  }

  create(element: HTMLElement, initialSlide: number, onSwipe: (index: number) => void): void {
    this.pager
      .build(
        element,
        { slidesPerView: 1, initialSlide },
        {
          inZone: {
            slideChange: (moved) => {
              if (!this.moving) {
                onSwipe(moved.activeIndex);
              }
            },
          },
        },
      )
      .catch((error: unknown) => console.error('The month pager could not be set up', error));
  }

  /** Shows a page without reporting it as a swipe. */
  slideTo(index: number): void {
    const swiper = this.pager.current;
    if (swiper && swiper.activeIndex !== index) {
      this.moving = true;
      try {
        this.zone.runOutsideAngular(() => swiper.slideTo(index, 300));
      } finally {
        this.moving = false;
      }
    }
  }

  destroy(): void {
    this.pager.destroy();
  }
}

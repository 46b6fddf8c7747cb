import { NgZone } from '@angular/core';
import Swiper from 'swiper';

/**
 * The month view's swipe pager: made outside Angular so its touch and animation work never runs
 * change detection; only a page change made by a swipe comes back in.
 */
export class MonthPager {
  private swiper?: Swiper;
  /** Set while the pager is moved by the view itself, which is no swipe to report. */
  private moving = false;

  constructor(private readonly zone: NgZone) {}

  create(element: HTMLElement, initialSlide: number, onSwipe: (index: number) => void): void {
    this.destroy();
    this.swiper = this.zone.runOutsideAngular(() => {
      const swiper = new Swiper(element, { slidesPerView: 1, initialSlide });
      // Added once it stands on its first page, which is no swipe.
      swiper.on('slideChange', (moved) => {
        if (!this.moving) {
          this.zone.run(() => onSwipe(moved.activeIndex));
        }
      });
      return swiper;
    });
  }

  /** Shows a page without reporting it as a swipe. */
  slideTo(index: number): void {
    if (this.swiper && this.swiper.activeIndex !== index) {
      this.moving = true;
      try {
        this.zone.runOutsideAngular(() => this.swiper?.slideTo(index, 300));
      } finally {
        this.moving = false;
      }
    }
  }

  destroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}

import { NgZone } from '@angular/core';
import Swiper from 'swiper';
import { A11y, Navigation, Pagination } from 'swiper/modules';

/** The elements of a pager with arrows and clickable page bullets. */
export interface PagerElements {
  pager: HTMLElement;
  previous: HTMLElement;
  next: HTMLElement;
  bullets: HTMLElement;
}

/**
 * A swipe pager of cards, run outside Angular: it moves its own elements and changes nothing the
 * screen shows, so its touches and timers need no change detection. How many cards stand in view
 * is asked of `cardsInView` when the pager starts and whenever the window is resized.
 */
export class SummaryPager {
  private swiper?: Swiper;

  constructor(private readonly zone: NgZone) {}

  create(elements: PagerElements, cardsInView: () => number): void {
    this.destroy();
    this.swiper = this.zone.runOutsideAngular(
      () =>
        new Swiper(elements.pager, {
          modules: [Navigation, Pagination, A11y],
          slidesPerView: cardsInView(),
          navigation: {
            prevEl: elements.previous,
            nextEl: elements.next,
            addIcons: false,
          },
          pagination: { el: elements.bullets, clickable: true },
          a11y: {
            prevSlideMessage: 'Previous subjects',
            nextSlideMessage: 'Next subjects',
            paginationBulletMessage: 'Go to subject {{index}}',
          },
          on: {
            beforeResize: (resized) => {
              resized.params.slidesPerView = cardsInView();
            },
          },
        }),
    );
  }

  destroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }
}

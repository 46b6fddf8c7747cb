import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM, isBrowserPlatform } from '@app/core/platform/platform-name';
import { PagerModule, SwipePager } from '@app/shared/swipe-pager/swipe-pager';
import { pathSegment } from '@app/core/http/path-segment';

import { BannerNotice } from './banner-notice.model';

/** The type of the banner entries the home screen shows and opens. */
export const SHOWN_MESSAGE_TYPE = 1;

/**
 * The sideways strip of announcement cards on the home screen. It reads its list once, when it
 * is created: the home screen creates it anew for every dashboard answer.
 */
@Component({
  selector: 'app-dashboard-notices',
  templateUrl: './dashboard-notices.component.html',
  styleUrl: './dashboard-notices.component.scss',
  // The pager adds elements of its own (bullets, state classes) that scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
})
export class DashboardNoticesComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly routing = inject(RoutingService);
  private readonly zone = inject(NgZone);
  protected readonly browser = isBrowserPlatform(inject(PLATFORM));
  readonly notices = input<BannerNotice[] | null | undefined>();

  /** The entries of the shown type, in the server's order, as read when the strip starts. */
  protected shown: BannerNotice[] = [];
  config: SwiperOptions = {
    slidesPerView: 'auto',
    spaceBetween: 20,
    slidesOffsetBefore: 20,
    slidesOffsetAfter: 20,
  };

  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private readonly previous = viewChild<ElementRef<HTMLElement>>('previous');
  private readonly next = viewChild<ElementRef<HTMLElement>>('next');
  private readonly bullets = viewChild<ElementRef<HTMLElement>>('bullets');
  private readonly swipePager = new SwipePager(this.zone);

  ngOnInit(): void {
    this.shown = (this.notices() ?? []).filter((n) => n.message_type === SHOWN_MESSAGE_TYPE);
  }

  ngAfterViewInit(): void {
    const config: SwiperOptions = { ...this.config };
    const modules: PagerModule[] = [];
    if (this.browser) {
      modules.push('navigation', 'pagination');
      config.navigation = {
        prevEl: this.previous()?.nativeElement,
        nextEl: this.next()?.nativeElement,
      };
      config.pagination = { el: this.bullets()?.nativeElement, clickable: true };
    }
    this.swipePager
      .build(this.pager().nativeElement, config, { modules })
      .catch((error: unknown) => console.error('The announcements could not be set up', error));
  }

  ngOnDestroy(): void {
    this.swipePager.destroy();
  }

  /** The in-app address of the announcement, for the card's link. */
  protected noticeAddress(notice: BannerNotice): string {
    try {
      return '#/pages/notices/' + pathSegment(notice.id);
    } catch {
      // An id that cannot stand in an address ("..") links to the announcements list.
      return '#/pages/notices';
    }
  }

  readMoreClicked(notice: BannerNotice, event?: Event): void {
    event?.preventDefault();
    if (notice.message_type !== SHOWN_MESSAGE_TYPE) {
      return;
    }
    this.routing
      .navigate(new NavigationRequest({ primary_command: ['pages', 'notices', String(notice.id)] }))
      .catch((error: unknown) => {
        // The announcement did not open: the home screen stays, so it must keep its one pane.
        this.routing.hideSecondPage();
        console.error('The announcement could not be opened', error);
      });
    this.routing.showSecondPage();
  }
}

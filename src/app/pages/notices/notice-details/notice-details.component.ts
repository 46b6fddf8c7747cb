/*
 * Shows one announcement and loads it anew when its id input changes. Ids travel through a
 * subject: ngOnInit subscribes to it and sends the first id, and ngOnChanges sends the later ones.
 * For a non-zero id the details are requested, and the outcome lands in the signals
 * selectedNotice, loading and failed. Document downloads run apart from this chain and leave those
 * signals alone.
 */
import { DatePipe } from '@angular/common';
import { Component, OnChanges, OnInit, SimpleChanges, inject, input, signal } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, switchMap, tap } from 'rxjs';

import { BackButtonComponent } from '@app/core/navigation/back-button.component';
import { PLATFORM, isBrowserPlatform } from '@app/core/platform/platform-name';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ImageComponent } from '@app/shared/image/image.component';
import { OutsideLinksDirective } from '@app/shared/links/outside-links.directive';

import { AnnouncementDocument } from '../announcement-document.model';
import { Announcement } from '../announcement.model';
import { NoticesService } from '../notices.service';

/** The picture kind of an announcement's document on the server. */
const NOTICE_PICTURE = 4;

/** One announcement in full: title, author and date, its documents and its HTML body. */
@Component({
  selector: 'app-notice-details',
  imports: [BackButtonComponent, DatePipe, ImageComponent, OutsideLinksDirective],
  templateUrl: './notice-details.component.html',
  styleUrl: './notice-details.component.scss',
})
export class NoticeDetailsComponent extends SubscriptionHolder implements OnInit, OnChanges {
  private readonly notices = inject(NoticesService);
  private readonly platform = inject(PLATFORM);

  readonly noticeId = input<number>();
  /** The page's address names an announcement that is not in the list. */
  readonly notFound = input(false);

  protected readonly pictureKind = NOTICE_PICTURE;
  protected readonly showPictures = isBrowserPlatform(this.platform);
  protected readonly selectedNotice = signal<Announcement | undefined>(undefined);
  protected readonly loading = signal(false);
  protected readonly failed = signal(false);
  private readonly ids = new Subject<number | undefined>();

  ngOnInit(): void {
    this.loadEachSelectedId();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls ngOnChanges before ngOnInit, when nothing listens to the subject yet and an id
    // sent would be lost. The first value is therefore skipped here and sent by
    // loadEachSelectedId.
    if (changes['noticeId'] && !changes['noticeId'].firstChange) {
      this.ids.next(this.noticeId());
    }
  }

  /** Whether a document's type names a picture. */
  isImage(content_type: string | null | undefined): boolean {
    // A missing or empty type gives false. The match is case-sensitive and may sit anywhere in the
    // text: 'image/png' is a picture, 'application/pdf' is not.
    return !!content_type && content_type.includes('image');
  }

  downloadAndOpenAttachment(announcement_id: number, document: AnnouncementDocument): void {
    this.notices.downloadDocument(announcement_id, document).subscribe({
      error: (error: unknown) => console.error('The document cannot be opened', error),
    });
  }

  /** A newer id drops the answer for an older one: only the current announcement shows. */
  private loadEachSelectedId(): void {
    this.addSubscription(
      this.ids
        .pipe(
          switchMap((id) => {
            this.loading.set(true);
            this.failed.set(false);
            // Without an id, or with 0, no request goes out, but switching to EMPTY still cancels
            // one that is pending.
            return id ? this.load(id) : EMPTY;
          }),
        )
        .subscribe(),
    );
    // Must follow the subscription: a Subject does not replay values to late subscribers.
    this.ids.next(this.noticeId());
  }

  /**
   * The error is caught inside the inner stream, so a failed request does not end the outer one
   * and the next id still loads.
   */
  private load(id: number): Observable<unknown> {
    return this.notices.getNoticeById(id).pipe(
      tap((notice) => {
        this.selectedNotice.set(notice);
        this.loading.set(false);
      }),
      catchError((error: unknown) => {
        console.error('The announcement could not be loaded', error);
        this.failed.set(true);
        return EMPTY;
      }),
    );
  }
}

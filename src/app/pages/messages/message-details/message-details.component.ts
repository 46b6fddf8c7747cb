import { DatePipe } from '@angular/common';
import {
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { EMPTY, Observable, Subject, catchError, switchMap, tap } from 'rxjs';

import { AccessRequest } from '@app/core/access/access-request.model';
import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { BackButtonComponent } from '@app/core/navigation/back-button.component';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { InitialsPipe } from '@app/shared/initials/initials.pipe';
import { OutsideLinksDirective } from '@app/shared/links/outside-links.directive';
import { MessageCountService } from '@app/shared/services/message-count.service';
import { textToLinks } from '@app/shared/utils/text-links';

import { MessageAttachment } from '../message-attachment.model';
import { MessageDetail } from '../message-detail.model';
import { MessageSummary } from '../message-summary.model';
import { MessagesService } from '../messages.service';
import { NameColorPipe } from '../name-color.pipe';

export const REPLY_ACCESS: AccessRequest = { permissions: ['Can_Send_Message_To_Staff'] };

/** One message in the details pane: its header, sender line, attachment and body. */
@Component({
  selector: 'app-message-details',
  imports: [
    BackButtonComponent,
    DatePipe,
    HideIfUnauthorizedDirective,
    InitialsPipe,
    NameColorPipe,
    OutsideLinksDirective,
  ],
  templateUrl: './message-details.component.html',
  styleUrl: './message-details.component.scss',
})
export class MessageDetailsComponent extends SubscriptionHolder implements OnInit, OnChanges {
  private readonly messages = inject(MessagesService);
  private readonly messageCount = inject(MessageCountService);

  /** The selected row of the list, or none. */
  readonly message = input<MessageSummary>();
  /** The folder the row was listed in. */
  readonly folder = input('');
  /** Whether the parent can see this pane: only then is the message marked read. */
  readonly markRead = input(false);
  readonly onReplyClick = output<boolean>();

  protected readonly replyAccess = REPLY_ACCESS;
  protected readonly loading = signal(true);
  protected readonly selectedMessage = signal<MessageDetail | undefined>(undefined);
  protected readonly processedMessageBody = signal('');
  private readonly rows = new Subject<MessageSummary | undefined>();

  ngOnInit(): void {
    this.loadEachSelectedRow();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A folder change alone keeps the message: it was loaded from the folder it was listed in.
    if (changes['message']) {
      this.rows.next(this.message());
      return;
    }
    // The pane came into view on the message it already holds: now it is read.
    const row = this.message();
    if (changes['markRead'] && this.markRead() && row && !row.is_read) {
      this.rows.next(row);
    }
  }

  replyClicked(): void {
    this.onReplyClick.emit(true);
  }

  downloadAndOpenAttachment(messageId: number | string, attachment: MessageAttachment): void {
    this.messages.downloadAttachment(messageId, attachment).subscribe({
      error: (error: unknown) => console.error('The attachment cannot be opened', error),
    });
  }

  /** Plain text with its web and mail addresses as links, escaped, as HTML. */
  processLinks(text: string): string {
    return textToLinks(text);
  }

  /**
   * Loads the message of each new row; a newer row drops the answer for an older one, so the
   * pane never shows a message that is no longer selected.
   */
  private loadEachSelectedRow(): void {
    this.addSubscription(
      this.rows
        .pipe(
          switchMap((row) => {
            this.loading.set(true);
            return row ? this.load(row) : EMPTY;
          }),
        )
        .subscribe(),
    );
    this.rows.next(this.message());
  }

  /** A failed load leaves the pane at its header; the next row loads as usual. */
  private load(row: MessageSummary): Observable<unknown> {
    const markRead = this.markRead();
    return this.messages.getMessageById(row.message_id, markRead, this.folder()).pipe(
      tap((detail) => this.show(row, detail, markRead)),
      catchError((error: unknown) => {
        console.error('The message could not be loaded', error);
        return EMPTY;
      }),
    );
  }

  private show(row: MessageSummary, detail: MessageDetail, markedRead: boolean): void {
    this.selectedMessage.set(detail);
    if (!detail.is_html_body) {
      this.processedMessageBody.set(this.processLinks(detail.body));
    }
    this.loading.set(false);
    if (markedRead && !row.is_read) {
      row.is_read = true;
      this.messageCount.refreshUnreadCount();
    }
  }
}

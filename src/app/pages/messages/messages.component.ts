import { DOCUMENT } from '@angular/common';
import { Component, OnInit, Renderer2, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { EMPTY, catchError, map, switchMap } from 'rxjs';

import { PersonType } from '@app/core/auth/person-type';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService, SECOND_PAGE_CLASS } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { InitialsPipe } from '@app/shared/initials/initials.pipe';
import { MessageDatePipe } from '@app/shared/message-date/message-date.pipe';
import { Ward } from '@app/core/user/ward.model';
import { UserService } from '@app/core/user/user.service';
import { WardsService } from '@app/core/user/wards.service';
import { TwoPaneDirective } from '@app/shared/two-pane/two-pane.directive';

import { MessageDetailsComponent } from './message-details/message-details.component';
import { DEFAULT_FOLDER, MESSAGE_FOLDERS } from './message-folder';
import { MessageSummary } from './message-summary.model';
import { MessagesService } from './messages.service';
import { NameColorPipe } from './name-color.pipe';
import { ReplyComponent } from './reply/reply.component';

/** A list that has arrived, with the folder it was asked for and the address's id. */
interface ShownList {
  list: MessageSummary[];
  folder: string;
  id: string | null;
}

/** The parent's messages: one folder's list, optionally for one ward, and the selected message. */
@Component({
  selector: 'app-messages',
  imports: [
    FormsModule,
    InitialsPipe,
    MessageDatePipe,
    MessageDetailsComponent,
    NameColorPipe,
    ReplyComponent,
    TwoPaneDirective,
  ],
  templateUrl: './messages.component.html',
  styleUrl: './messages.component.scss',
})
export class MessagesComponent extends SubscriptionHolder implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly messagesService = inject(MessagesService);
  private readonly route = inject(ActivatedRoute);
  private readonly wardsService = inject(WardsService);
  private readonly userService = inject(UserService);
  private readonly routing = inject(RoutingService);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);

  protected readonly folders = MESSAGE_FOLDERS;
  protected readonly parent = PersonType.Parent;
  protected loading = true;
  /** The first list could not be loaded: a failure line instead of "Loading ..." for ever. */
  protected failed = false;
  protected folder: string = DEFAULT_FOLDER;
  protected filterId = '';
  protected messages?: MessageSummary[];
  /** The folder the list on show was asked for: the selected message belongs to it. */
  protected listFolder: string = DEFAULT_FOLDER;
  protected selectedMessage?: MessageSummary;
  /** Whether the details pane was on show when the message was selected. */
  protected selectionSeen = false;
  protected replyMode = false;
  protected wards: Ward[] = [];
  protected personType?: PersonType;

  ngOnInit(): void {
    this.pageHeading.report('Messages');
    this.followPersonType();
    this.followWards();
    this.followQuery();
  }

  messageItemClicked(row: MessageSummary): void {
    this.renderer.addClass(this.document.body, SECOND_PAGE_CLASS);
    // A tap on the row already shown at this very address changes no address, so the router
    // does nothing; the parent sees the message all the same.
    if (row === this.selectedMessage && this.isShownAddress(row)) {
      this.selectionSeen = true;
    }
    this.navigate(
      new NavigationRequest({
        primary_command: ['pages', 'messages', String(row.message_id)],
        query_params: { folder: this.folder, filterId: this.filterId },
        append_current_url_to_history: true,
        replace_url: true,
        page_name: 'Message details',
      }),
    );
  }

  radioMenuClicked(folder: string): void {
    this.navigate(
      new NavigationRequest({
        primary_command: ['pages', 'messages'],
        query_params: { filterId: this.filterId, folder },
        page_name: 'Messages',
      }),
    );
  }

  filterSelected(filterId: string): void {
    this.navigate(
      new NavigationRequest({
        primary_command: ['pages', 'messages'],
        query_params: { filterId },
        page_name: 'Messages',
      }),
    );
  }

  protected replyComplete(): void {
    this.replyMode = false;
  }

  private followPersonType(): void {
    this.addSubscription(
      this.userService.getLoggedInUser().subscribe((user) => {
        this.personType = user.person.person_type;
      }),
    );
  }

  private followWards(): void {
    this.addSubscription(this.wardsService.wards$.subscribe((wards) => (this.wards = wards)));
  }

  /**
   * Each query (folder and ward) asks for its list; a newer query drops the answer of an older
   * one. Once a list stands, the address's id picks the message within it.
   */
  private followQuery(): void {
    this.addSubscription(
      this.route.queryParamMap
        .pipe(
          switchMap((query) => {
            this.select(undefined);
            this.folder = query.get('folder') || DEFAULT_FOLDER;
            this.filterId = wardFilter(query.get('filterId'));
            const folder = this.folder;
            const filter = this.filterId ? Number(this.filterId) : null;
            return this.messagesService.getMessages(filter, folder).pipe(
              catchError((error: unknown) => {
                console.error('The messages could not be loaded', error);
                this.failed = this.loading;
                return EMPTY;
              }),
              switchMap((list) =>
                this.route.paramMap.pipe(
                  map((params: ParamMap): ShownList => ({ list, folder, id: params.get('id') })),
                ),
              ),
            );
          }),
        )
        .subscribe((shown) => this.showList(shown)),
    );
  }

  private showList({ list, folder, id }: ShownList): void {
    this.loading = false;
    this.failed = false;
    this.messages = Array.isArray(list) ? list : [];
    this.listFolder = folder;
    const wanted = Number(id);
    if (!id || !wanted) {
      this.select(this.messages[0]);
      return;
    }
    this.select(this.messages.find((row) => Number(row.message_id) === wanted));
  }

  /** A new selection closes the reply form: a reply is for the message it was opened for. */
  private select(row: MessageSummary | undefined): void {
    if (row !== this.selectedMessage) {
      this.replyMode = false;
    }
    this.selectedMessage = row;
    this.selectionSeen = this.document.body.classList.contains(SECOND_PAGE_CLASS);
  }

  private isShownAddress(row: MessageSummary): boolean {
    const { paramMap, queryParamMap } = this.route.snapshot;
    return (
      paramMap.get('id') === String(row.message_id) &&
      queryParamMap.get('folder') === this.folder &&
      (queryParamMap.get('filterId') ?? '') === this.filterId
    );
  }

  private navigate(request: NavigationRequest): void {
    this.routing.navigateAndLog(request);
  }
}

/** A ward's `person_id` from the address, or the empty text for all wards. */
function wardFilter(value: string | null): string {
  return value && Number.isFinite(Number(value)) ? value : '';
}

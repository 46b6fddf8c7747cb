import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, catchError, interval, switchMap } from 'rxjs';

import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';

/** How often the lobby asks whether the class has started; the first ask comes after one period. */
export const LOBBY_POLL_MS = 20_000;

/** Waits for the teacher to start an online class, then offers to join it. */
@Component({
  selector: 'app-online-meeting-lobby',
  templateUrl: './online-meeting-lobby.component.html',
  styleUrl: './online-meeting-lobby.component.scss',
})
export class OnlineMeetingLobbyComponent extends SubscriptionHolder implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly meetings = inject(OnlineMeetingService);
  private readonly routing = inject(RoutingService);
  private readonly externalBrowser = inject(ExternalBrowserService);

  eventOccurrenceId = 0;
  joinUrl = '';

  ngOnInit(): void {
    this.pollForJoinAddress();
  }

  onBack(): void {
    this.routing.back();
  }

  /** Opens the class in the phone's browser; the lobby stays open and keeps asking. */
  onJoin(): void {
    if (!this.joinUrl) {
      return;
    }
    if (!this.externalBrowser.openWebAddress(this.joinUrl)) {
      // The address itself is never logged.
      console.error('The class address is not a web address, so it was not opened.');
    }
  }

  /**
   * For each value of the address's eventId: a fresh timer, and at each tick one request, which
   * the next tick cancels if it is still unanswered. Failures are dropped; the next tick asks
   * again. Leaving the lobby ends the whole chain.
   */
  private pollForJoinAddress(): void {
    this.addSubscription(
      this.route.queryParamMap
        .pipe(
          switchMap((params) => {
            this.eventOccurrenceId = Number(params.get('eventId') ?? 0);
            return interval(LOBBY_POLL_MS);
          }),
          switchMap(() => {
            const id = this.eventOccurrenceId;
            if (!Number.isFinite(id) || id === 0) {
              return EMPTY;
            }
            return this.meetings.getJoinUrlForEvent(id).pipe(catchError(() => EMPTY));
          }),
        )
        .subscribe((answer) => (this.joinUrl = answer?.join_url ?? '')),
    );
  }
}

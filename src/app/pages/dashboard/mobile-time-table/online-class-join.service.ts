import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { readErrorBody } from '@app/core/http/error-body';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';
import { AlertService } from '@app/core/alert/alert.service';
import { serverMessage } from '@app/core/http/error-message';

export const JOIN_FAILED_TEXT = 'The online class could not be joined. Please try again.';
export const BAD_ADDRESS_TEXT = 'The online class address could not be opened.';

/** Joining a period's online class, the same from the phone's day list and the browser's strip. */
@Injectable({ providedIn: 'root' })
export class OnlineClassJoinService {
  private readonly meetings = inject(OnlineMeetingService);
  private readonly routing = inject(RoutingService);
  private readonly alerts = inject(AlertService);
  private readonly externalBrowser = inject(ExternalBrowserService);

  /**
   * Asks for the class's address and opens it in the phone's browser. A class the teacher has
   * not started yet is waited for in the lobby; any other refusal is told in the alert popup.
   */
  join(occurrence: number | string): Subscription {
    return this.meetings.getJoinUrlForEvent(occurrence).subscribe({
      next: (answer) => this.open(answer.join_url),
      error: (error: unknown) => this.refused(occurrence, error),
    });
  }

  /** Opens a meeting's own address; one that is not a web address is told, never opened. */
  open(url: unknown): void {
    if (!this.externalBrowser.openWebAddress(url)) {
      this.alerts.newAlert(BAD_ADDRESS_TEXT);
    }
  }

  private refused(occurrence: number | string, error: unknown): void {
    if (readErrorBody(error).code === 'MEETING_NOT_FOUND') {
      this.routing.navigateAndLog(
        new NavigationRequest({
          primary_command: ['online-meeting-lobby'],
          query_params: { eventId: String(occurrence) },
          append_current_url_to_history: true,
        }),
      );
      return;
    }
    this.alerts.newAlert(serverMessage(error, JOIN_FAILED_TEXT));
  }
}

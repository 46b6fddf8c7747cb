/*
 * Bridges events of the document to RxJS streams, with one DOM listener per event name however
 * many callers listen.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** One shared stream per document event, created on first demand and kept for the run. */
@Injectable({ providedIn: 'root' })
export class DocumentEventsService {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly streams = new Map<string, Subject<Event>>();

  listen(eventName: string): Observable<Event> {
    let stream = this.streams.get(eventName);
    if (!stream) {
      const created = new Subject<Event>();
      // Entering Angular's zone lets change detection follow a delivery even when the event is
      // raised outside it. The listener is not removed when subscribers leave.
      this.document.addEventListener(eventName, (event) =>
        this.zone.run(() => created.next(event)),
      );
      this.streams.set(eventName, created);
      stream = created;
    }
    return stream.asObservable();
  }
}

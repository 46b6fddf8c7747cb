import { Injectable, signal } from '@angular/core';

import { Homework } from '@app/shared/models/homework.model';

type Converter = typeof import('@app/shared/utils/text-links');

/**
 * Turns assignment descriptions into text with links, each record once. The link library is
 * loaded on the first request and kept: assignment cards show on the home screen, and it stays
 * out of the app's start. The records asked for while a pass is pending (every card of a list,
 * asked for in one change detection) are converted together in one pass, and `passes` counts
 * the passes done, so the cards show their descriptions in one change detection after it.
 */
@Injectable({ providedIn: 'root' })
export class DescriptionLinksService {
  private converter?: Promise<Converter>;
  private readonly waiting = new Set<Homework>();
  private pass?: Promise<void>;
  private readonly done = signal(0);
  /** How many passes have converted records: read it to show a description once it is ready. */
  readonly passes = this.done.asReadonly();

  /**
   * Converts the records whose `parsed` is not true, in the record objects themselves: their
   * `homework_description` becomes the linked HTML and `parsed` true.
   */
  convert(records: Iterable<Homework>): Promise<void> {
    for (const record of records) {
      if (record.parsed !== true) {
        this.waiting.add(record);
      }
    }
    if (this.waiting.size === 0) {
      return this.pass ?? Promise.resolve();
    }
    this.pass ??= this.load().then(
      ({ textToLinks }) => {
        this.pass = undefined;
        for (const record of this.waiting) {
          // the same record may be asked for from two cards, or be converted already
          if (record.parsed !== true) {
            record.homework_description = textToLinks(record.homework_description);
            record.parsed = true;
          }
        }
        this.waiting.clear();
        this.done.update((count) => count + 1);
      },
      (error: unknown) => {
        // a later request tries again
        this.pass = undefined;
        this.converter = undefined;
        this.waiting.clear();
        throw error;
      },
    );
    return this.pass;
  }

  private load(): Promise<Converter> {
    this.converter ??= import('@app/shared/utils/text-links');
    return this.converter;
  }
}

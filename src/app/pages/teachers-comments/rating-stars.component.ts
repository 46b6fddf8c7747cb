/*
 * Turns a comment's rating value into five star icons, a colour and a sentence for screen readers.
 * Everything derives from the one computed rating, so the stars, the class name and the text
 * change together when the value does.
 */
import { Component, computed, input } from '@angular/core';

import { commentRating } from '@app/shared/rating/comment-rating';

/** A comment's rating as five star places, the filled ones first, in the rating's colour. */
@Component({
  selector: 'app-rating-stars',
  template: `
    <span [class]="frame() + ' ' + (rating()?.name ?? '')" [style.color]="rating()?.color">
      @for (filled of places(); track $index) {
        <i
          aria-hidden="true"
          [class]="filled ? 'fa-solid fa-star filled' : 'fa-regular fa-star empty'"
        ></i>
      }
      <span class="visually-hidden">{{ label() }}</span>
    </span>
  `,
  styles: `
    /* The screen-reader text is placed against the stars, so it stays in their row and pane. */
    :host {
      position: relative;
    }

    .empty {
      color: #888;
      opacity: 0.5;
    }
  `,
})
export class RatingStarsComponent {
  readonly value = input<number | null>();
  /** The class of the element that holds the stars. */
  readonly frame = input('teacher-rating');

  protected readonly rating = computed(() => commentRating(this.value()));
  /**
   * Three stars give true, true, true, false, false; without a rating all five places are empty.
   */
  protected readonly places = computed(() => {
    const filled = this.rating()?.stars ?? 0;
    return [0, 1, 2, 3, 4].map((place) => place < filled);
  });
  /**
   * The icons are hidden from screen readers, so this text alone tells them the rating.
   */
  protected readonly label = computed(() => {
    const rating = this.rating();
    return rating ? `Rated ${rating.name}, ${rating.stars} of 5 stars.` : 'Not rated.';
  });
}

/*
 * Renders the stars once per table row and checks the class name, colour and filled places that
 * come out. Ratings outside 1 to 5, and null, expect no name, no colour and no filled star.
 */
import { TestBed } from '@angular/core/testing';

import { RatingStarsComponent } from './rating-stars.component';

describe('RatingStarsComponent', () => {
  it.each([
    [1, 'excellent', 5, 'rgb(53, 174, 16)'],
    [2, 'good', 4, 'rgb(125, 212, 250)'],
    [3, 'average', 3, 'rgb(243, 227, 8)'],
    [4, 'fair', 2, 'rgb(220, 131, 37)'],
    [5, 'poor', 1, 'rgb(240, 41, 44)'],
    [0, '', 0, ''],
    [6, '', 0, ''],
    [null, '', 0, ''],
  ])('rating %s: class "%s", %d filled stars of five, colour %s', (rating, name, filled, color) => {
    const fixture = TestBed.createComponent(RatingStarsComponent);
    fixture.componentRef.setInput('value', rating);
    fixture.componentRef.setInput('frame', 'teacher-rating-display');
    fixture.detectChanges();
    const frame = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.teacher-rating-display',
    )!;
    expect(frame.className.replace('teacher-rating-display', '').trim()).toBe(name);
    expect(frame.style.color).toBe(color);
    const stars = [...frame.querySelectorAll('i')];
    // Places count from 0, so rating 2 with 4 filled stars expects true for places 0 to 3 and
    // false for place 4.
    expect(stars.map((star) => star.classList.contains('filled'))).toEqual(
      [0, 1, 2, 3, 4].map((place) => place < filled),
    );
  });
});

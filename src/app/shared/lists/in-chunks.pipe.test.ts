/*
 * Draws a flat list and a list of groups through the pipe in a host component's template, and
 * checks the page's text rather than the pipe's return value. A test sets a host signal and runs
 * change detection, which draws the first chunk and has the pipe request an animation frame. Later
 * chunks need both a frame, which raises the pipe's count, and another change detection, which
 * draws the rows and requests the next frame. Expectations about the first screen therefore stand
 * before any await.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FIRST_CHUNK, InChunksPipe, NEXT_CHUNK } from './in-chunks.pipe';

interface Row {
  id: number;
  text: string;
}

interface Group {
  key: string;
  rows: Row[];
}

@Component({
  imports: [InChunksPipe],
  template: `
    <ul class="flat">
      @for (row of rows() | inChunks; track row.id) {
        <li>
          <button type="button">{{ row.text }}</button>
        </li>
      }
    </ul>
    @for (group of groups() | inChunks: 'rows'; track group.key) {
      <ul class="group">
        @for (row of group.rows; track row.id) {
          <li>{{ row.text }}</li>
        }
      </ul>
    }
  `,
})
class HostComponent {
  readonly rows = signal<Row[] | undefined>([]);
  readonly groups = signal<Group[]>([]);
}

/**
 * Ids and texts run on from `from`, so `rowsOf(2, 5)` gives "Row 5" and "Row 6".
 */
const rowsOf = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, text: `Row ${from + i}` }));

describe('InChunksPipe', () => {
  let fixture: ComponentFixture<HostComponent>;
  const texts = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((element) =>
      element.textContent?.trim(),
    );

  beforeEach(() => {
    // A new host brings new pipe instances, so the count one test has grown to does not carry over
    // to the next.
    fixture = TestBed.createComponent(HostComponent);
  });

  /** Lets animation frames pass until the page has `count` rows or no frame adds one. */
  async function framesUntil(selector: string, count: number): Promise<void> {
    await vi.waitFor(
      () => {
        // Without this in each retry, growth would stop after one frame: the pipe requests the
        // next frame only while transforming.
        fixture.detectChanges();
        expect(texts(selector)).toHaveLength(count);
      },
      { timeout: 5000, interval: 5 },
    );
  }

  it.each([0, 1, FIRST_CHUNK, FIRST_CHUNK + 1, 1000, 5000])(
    'draws a list of %i rows, the first screen at once and then every row in order',
    async (count) => {
      fixture.componentInstance.rows.set(rowsOf(count));
      fixture.detectChanges();
      expect(texts('.flat li')).toEqual(
        rowsOf(Math.min(count, FIRST_CHUNK)).map((row) => row.text),
      );

      await framesUntil('.flat li', count);
      expect(texts('.flat li')).toEqual(rowsOf(count).map((row) => row.text));
      expect(
        (fixture.nativeElement as HTMLElement).querySelectorAll('.flat li > button'),
      ).toHaveLength(count);
    },
  );

  it('adds rows a chunk per frame, never all of a long list in one change detection', async () => {
    fixture.componentInstance.rows.set(rowsOf(1000));
    fixture.detectChanges();
    const seen = [texts('.flat li').length];
    while (seen.at(-1)! < 1000) {
      // The pipe requested its frame during the change detection before this, so its callback runs
      // first and the new count is ready when this wait ends.
      await new Promise((frame) => requestAnimationFrame(frame));
      fixture.detectChanges();
      seen.push(texts('.flat li').length);
    }
    // `i` counts from the second entry, so `seen[i]` is the entry before `count`: 30, 130, 230
    // give steps of 100, and the last step, 930 to 1000, is 70.
    const steps = seen.slice(1).map((count, i) => count - seen[i]);
    expect(Math.max(...steps)).toBeLessThanOrEqual(NEXT_CHUNK);
  });

  it('keeps the rows on show when the list is fetched again', async () => {
    fixture.componentInstance.rows.set(rowsOf(300));
    fixture.detectChanges();
    await framesUntil('.flat li', 300);
    // A new array with equal ids; the pipe's count has already passed 300, so one change detection
    // must draw the whole list.
    fixture.componentInstance.rows.set(rowsOf(300));
    fixture.detectChanges();
    expect(texts('.flat li')).toHaveLength(300);
  });

  it('shows nothing for a list not there yet', () => {
    fixture.componentInstance.rows.set(undefined);
    fixture.detectChanges();
    expect(texts('.flat li')).toEqual([]);
  });

  it.each([
    ['one long group', [1000]],
    ['many groups of one', Array.from({ length: 500 }, () => 1)],
    ['groups across the first chunk', [FIRST_CHUNK - 5, 10, 0, 200]],
  ])('counts the rows of %s across the groups, in order', async (_name, sizes) => {
    // Numbering runs on across the groups, so their joined texts equal one flat `rowsOf(from)`,
    // with `from` ending as the total.
    let from = 0;
    const groups = sizes.map((size, k) => {
      const rows = rowsOf(size, from);
      from += size;
      return { key: `Group ${k}`, rows };
    });
    fixture.componentInstance.groups.set(groups);
    fixture.detectChanges();
    // For sizes 25, 10, 0 and 200, this is the first group whole and five rows of the second.
    expect(texts('.group li')).toEqual(rowsOf(Math.min(from, FIRST_CHUNK)).map((r) => r.text));

    await framesUntil('.group li', from);
    expect(texts('.group li')).toEqual(rowsOf(from).map((row) => row.text));
    expect(texts('.group')).toHaveLength(sizes.length);
    // the groups on show at the end are the screen's own records
    expect(groups.every((group) => group.rows.length === sizes[groups.indexOf(group)])).toBe(true);
  });
});

import { DestroyRef, Pipe, PipeTransform, inject, signal } from '@angular/core';

/** Rows drawn with the first frame: more than a phone screen holds. */
export const FIRST_CHUNK = 30;
/** Rows added each animation frame after it, until the whole list is on show. */
export const NEXT_CHUNK = 100;

/**
 * The first rows of a long list, and a chunk more on each animation frame until every row is
 * on show: a list of thousands paints its first screen at once and never holds the main thread
 * for long. The rows on show only grow (a list fetched anew keeps its place). Every row stays a
 * real element once drawn, so finding a row by its text, the keyboard and the page's own scroll
 * work as with a plain list.
 *
 *   @for (row of rows | inChunks; track row.id) { ... }
 *   @for (group of groups | inChunks: 'items'; track group.key) { ... }
 *
 * With a key, the list is one of groups whose rows are in that member: the groups come back
 * with as many of their rows as are on show, counted across the groups in order.
 */
@Pipe({ name: 'inChunks', pure: false })
export class InChunksPipe implements PipeTransform {
  private readonly shown = signal(FIRST_CHUNK);
  private frame?: number;
  private last?: { source: readonly unknown[]; shown: number; result: readonly unknown[] };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.frame !== undefined) {
        cancelAnimationFrame(this.frame);
      }
    });
  }

  transform<T>(rows: readonly T[] | null | undefined): readonly T[];
  transform<G, K extends keyof G>(groups: readonly G[] | null | undefined, key: K): readonly G[];
  transform<T>(list: readonly T[] | null | undefined, key?: keyof T): readonly T[] {
    const shown = this.shown();
    if (!list) {
      return [];
    }
    if (this.last?.source === list && this.last.shown === shown) {
      return this.last.result as readonly T[];
    }
    const { result, total } =
      key === undefined ? rowsUpTo(list, shown) : groupsUpTo(list, key, shown);
    this.last = { source: list, shown, result };
    if (total > shown) {
      this.growSoon();
    }
    return result;
  }

  private growSoon(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.shown.update((count) => count + NEXT_CHUNK);
    });
  }
}

function rowsUpTo<T>(rows: readonly T[], shown: number): { result: readonly T[]; total: number } {
  return { result: rows.length > shown ? rows.slice(0, shown) : rows, total: rows.length };
}

function groupsUpTo<G>(
  groups: readonly G[],
  key: keyof G,
  shown: number,
): { result: readonly G[]; total: number } {
  let total = 0;
  let whole = true;
  const result: G[] = [];
  for (const group of groups) {
    const rows = (group[key] ?? []) as readonly unknown[];
    const room = Math.max(0, shown - total);
    total += rows.length;
    if (rows.length <= room) {
      result.push(group);
    } else {
      whole = false;
      if (room > 0) {
        result.push({ ...group, [key]: rows.slice(0, room) });
      }
    }
  }
  return { result: whole ? groups : result, total };
}

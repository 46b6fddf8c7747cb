import { Pipe, PipeTransform } from '@angular/core';

/**
 * A dark colour for a person's initials circle, the same for the same name: the sum of the
 * name's character codes s gives the channels (3s, 5s, 7s) mod 100, written as two digits each.
 * A plain colour text, bound as a style value.
 */
@Pipe({ name: 'nameColor' })
export class NameColorPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    if (!name) {
      return '#000000';
    }
    let sum = 0;
    for (let i = 0; i < name.length; i++) {
      sum += name.charCodeAt(i);
    }
    return '#' + [3, 5, 7].map((factor) => pad((factor * sum) % 100)).join('');
  }
}

function pad(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

import { Pipe, PipeTransform } from '@angular/core';

/** The upper-case first letters of the first two words of a name ("red green blue" → "RG"). */
@Pipe({ name: 'initials' })
export class InitialsPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    if (!name) {
      return '';
    }
    const initials = name
      .split(' ')
      .filter((word) => word.length > 0)
      .map((word) => [...word][0].toUpperCase())
      .join('');
    return [...initials].slice(0, 2).join('');
  }
}

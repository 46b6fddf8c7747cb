import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Copies text to the phone's clipboard the way the web view does it: from a selected field. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly document = inject(DOCUMENT);

  /**
   * Selects the whole text of the field, runs the copy command and collapses the selection to
   * the start of the field again. Says whether the copy command took the text.
   */
  copyFieldText(field: HTMLInputElement): boolean {
    field.focus();
    field.select();
    field.setSelectionRange(0, field.value.length);
    let copied: boolean;
    try {
      copied = this.document.execCommand('copy');
    } catch {
      copied = false;
    }
    field.setSelectionRange(0, 0);
    return copied;
  }
}

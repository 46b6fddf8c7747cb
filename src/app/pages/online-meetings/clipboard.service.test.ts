/*
 * Checks the copying of a field's text against a real input in the test document, with execCommand
 * replaced by a mock. Each test looks at the returned answer and at the selection left behind,
 * which must be collapsed to the start whether the command succeeds, refuses or throws.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { ClipboardService } from './clipboard.service';

describe('ClipboardService', () => {
  let document: Document;
  let field: HTMLInputElement;
  let execCommand: Document['execCommand'];

  beforeEach(() => {
    document = TestBed.inject(DOCUMENT);
    // The tests overwrite this property on the document itself, so the original is kept for
    // afterEach to put back.
    execCommand = document.execCommand;
    field = document.createElement('input');
    field.readOnly = true;
    field.value = 'https://meet.example.org/class-9002';
    document.body.appendChild(field);
  });

  afterEach(() => {
    field.remove();
    document.execCommand = execCommand;
  });

  it.each([
    ['takes', true],
    ['refuses', false],
  ])('copies the whole field and collapses the selection when the web view %s it', (_c, took) => {
    let selectedWhileCopying = '';
    document.execCommand = vi.fn((command: string) => {
      // The selection has to be read while the command runs, because copyFieldText() collapses it
      // before returning.
      selectedWhileCopying = `${command}:${field.value.slice(field.selectionStart!, field.selectionEnd!)}`;
      return took;
    });

    expect(TestBed.inject(ClipboardService).copyFieldText(field)).toBe(took);
    expect(selectedWhileCopying).toBe('copy:https://meet.example.org/class-9002');
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 0]);
  });

  it('says that nothing was copied when the copy command throws', () => {
    document.execCommand = vi.fn(() => {
      throw new Error('not allowed');
    });
    expect(TestBed.inject(ClipboardService).copyFieldText(field)).toBe(false);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 0]);
  });
});

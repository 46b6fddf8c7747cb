/*
 * Renders the note card with real text conversion and date handling, while the services that open
 * links and files are replaced by stubs. A helper creates the card, sets its note and hands back
 * getters, which the tests read before and after taps or a change of note. Covered are the short
 * form and its "See More" button, links and markup in the text, the "Last updated" line and a note
 * without files.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { SubjectNote } from '../subject-unit.model';
import { TeacherNoteComponent } from './teacher-note.component';

/** A local date-time text, the server's form, `seconds` before now. */
function secondsAgo(seconds: number): string {
  // The text carries no zone, so local parts are used throughout. Milliseconds are dropped, which
  // can make the result up to a second older than asked.
  const then = new Date(Date.now() - seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${then.getFullYear()}-${pad(then.getMonth() + 1)}-${pad(then.getDate())}` +
    `T${pad(then.getHours())}:${pad(then.getMinutes())}:${pad(then.getSeconds())}`
  );
}

describe('TeacherNoteComponent', () => {
  const openLink = vi.fn();

  beforeEach(() => {
    // The mock is shared by the whole group, so calls from an earlier test have to be forgotten.
    openLink.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: ExternalBrowserService, useValue: { openLink } },
        { provide: FileDownloadService, useValue: { downloadAndOpen: () => EMPTY } },
      ],
    });
  });

  async function show(note: SubjectNote) {
    const fixture = TestBed.createComponent(TeacherNoteComponent);
    // The note is set before the first `detectChanges`, so `ngOnChanges` has already prepared the
    // text when the template first renders.
    fixture.componentRef.setInput('teacher_note', note);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      root,
      // These are functions because the elements change after a tap; each call queries the page
      // again.
      text: () => root.querySelector('.note-text')?.textContent,
      seeMore: () => root.querySelector<HTMLButtonElement>('.see-more'),
      updated: () => root.querySelector('.updated')?.textContent?.replace(/\s+/g, ' ').trim(),
    };
  }

  it('shows the short form with "See More", and the whole text after a tap', async () => {
    const sentence = 'Read chapter 4 & 5 carefully. ';
    // Ten sentences make 340 converted characters, past the limit of 205. Six take 204, which
    // leaves room for one more character, the "R" of the seventh.
    const long = sentence.repeat(10);
    const { fixture, text, seeMore, root } = await show({ class_notes: long });
    // Counted on the converted text: each sentence is 34 characters once "&" is "&amp;".
    expect(text()).toBe(sentence.repeat(6) + 'R...');
    seeMore()?.click();
    fixture.detectChanges();
    expect(text()).toBe(long);
    expect(seeMore()).toBeNull();
    expect(root.querySelector('.note-text')?.innerHTML).toContain('4 &amp; 5');
  });

  it('another note in the same card starts from its short form', async () => {
    // Only the sentence is repeated, so the name stands once at the front: 6 + 10 × 30 = 306
    // characters, enough to be cut.
    const long = (name: string) => name + ' read the whole chapter again.'.repeat(10);
    const { fixture, text, seeMore } = await show({ class_notes: long('First:') });
    seeMore()?.click();
    fixture.detectChanges();
    expect(seeMore()).toBeNull();

    // A new record makes `ngOnChanges` run again, which resets `showFullNote`; without that reset
    // the second note would open in full.
    fixture.componentRef.setInput('teacher_note', { class_notes: long('Second:') });
    fixture.detectChanges();
    expect(text()).toMatch(/^Second: .*\.\.\.$/);
    expect(seeMore()).not.toBeNull();
  });

  it('shows markup in the note as typed and its addresses as links that open outside', async () => {
    const note = {
      class_notes: 'See <b>this</b> https://www.example.com/a',
      updated_date: secondsAgo(30),
    };
    const { root, text, seeMore } = await show(note);
    expect(text()).toBe('See <b>this</b> https://www.example.com/a');
    expect(root.querySelector('b')).toBeNull();
    expect(seeMore()).toBeNull();
    const link = root.querySelector<HTMLAnchorElement>('.note-text a');
    expect(link?.getAttribute('href')).toBe('https://www.example.com/a');
    link?.click();
    expect(openLink).toHaveBeenCalledWith('https://www.example.com/a');
    // The record stays as the server sent it.
    expect(note.class_notes).toBe('See <b>this</b> https://www.example.com/a');
  });

  // The ages are fixed when the table is built, so they grow a little before the tests run. The
  // values leave room for that: 300 seconds reads as 5 minutes until 360, and 86460 / 86400 rounds
  // down to one day. Older or missing dates get no "ago" text, and the line falls back to "on"
  // with the date, if there is one.
  it.each<[string, string | undefined, RegExp]>([
    ['a change seconds ago', secondsAgo(5), /^Last updated Just now$/],
    ['a change 5 minutes ago', secondsAgo(300), /^Last updated 5 minutes ago$/],
    ['a change a day ago', secondsAgo(86400 + 60), /^Last updated Yesterday$/],
    ['an old change', '2024-02-05T14:07:00', /^Last updated on Feb 5, 2024 02:07 PM$/],
    ['no date', undefined, /^Last updated on$/],
    ['an unreadable date', 'soon', /^Last updated on$/],
  ])('%s', async (_, updated_date, line) => {
    const { updated } = await show({ class_notes: 'Note', updated_date });
    expect(updated()).toMatch(line);
  });

  it('a note without a file list shows no files', async () => {
    const { root } = await show({ class_notes: 'Note' });
    expect(root.querySelector('.attachments')).toBeNull();
  });
});

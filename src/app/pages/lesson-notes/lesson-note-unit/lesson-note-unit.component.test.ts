/*
 * Checks how a subject's units are shown: the coverage bar, the note counts, the loading and
 * failure texts, and the change from one subject to another. Most tests go through show(), which
 * sets the inputs, renders once and returns the element. The subject change keeps its own fixture
 * instead, because the second subject must reach the component that already displayed the first.
 * Videos request their address over HTTP, which the test answers by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { SubjectUnit } from '../subject-unit.model';
import { UnitProgress } from '../unit-progress.model';
import { LessonNoteUnitComponent, noteCount } from './lesson-note-unit.component';

/**
 * Carries no id and no files, so noteKey falls back to place, date and text. The same object can
 * therefore appear twice in one unit, as its keys begin with "0|" and "1|".
 */
const note = { class_notes: 'A note', updated_date: '2024-01-01T10:00:00' };
/**
 * 42.5 lies exactly on a half and so shows the rounding direction: the page must say 43.
 */
const PROGRESS: UnitProgress = { progress_percentage: 42.5, latest_unit_title: 'Decimals' };

/** One unit of a subject with one long note (shown short, with "See More") and its video. */
function subjectWithVideo(title: string, noteId: number): SubjectUnit[] {
  // The note has no id of its own; only its file names one, so noteKey yields "id|11" or "id|21".
  // The repeated sentence gives over 300 characters, long enough for the note to be cut short.
  // File ids derive from the note id: 11 gives 111.
  return [
    {
      title: `${title} unit`,
      topic_description: `What ${title} covers`,
      subject_notes: [
        {
          class_notes: `${title}: ` + 'watch the video and read the chapter again. '.repeat(7),
          updated_date: '2024-01-01T10:00:00',
          subject_note_attachments: [
            {
              subject_note_id: noteId,
              subject_note_attachment_id: noteId * 10 + 1,
              file_name: `${title}.webm`,
              content_type: 'video/webm',
            },
          ],
        },
      ],
    },
  ];
}

describe('LessonNoteUnitComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: { back: vi.fn() } },
        { provide: ExternalBrowserService, useValue: { openLink: vi.fn() } },
        { provide: FileDownloadService, useValue: { downloadAndOpen: () => EMPTY } },
      ],
    });
  });

  // Injecting again returns the same controller the test used, and a request nobody matched makes
  // the test fail.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The inputs are set before the first render, so the component is never drawn with its defaults.
  // Failed is false unless a test asks for it.
  async function show(units: SubjectUnit[] | undefined, failed = false) {
    const fixture = TestBed.createComponent(LessonNoteUnitComponent);
    fixture.componentRef.setInput('units', units);
    fixture.componentRef.setInput('subject_title', 'Mathematics');
    fixture.componentRef.setInput('unitProgress', PROGRESS);
    fixture.componentRef.setInput('failed', failed);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each<[number | undefined, string]>([
    [undefined, '0 Notes'],
    [0, '0 Notes'],
    [1, '1 Note'],
    [3, '3 Notes'],
  ])('%s notes count as "%s"', (count, text) => {
    const unit: SubjectUnit = { title: 'U', topic_description: '' };
    // For undefined the property is left out altogether, which is a different case from the empty
    // list of the 0 row; both must read "0 Notes".
    if (count !== undefined) {
      unit.subject_notes = Array.from({ length: count }, () => note);
    }
    expect(noteCount(unit)).toBe(text);
  });

  it('shows the coverage rounded to a whole percent, then each unit with its notes', async () => {
    const root = await show([
      { title: 'Fractions', topic_description: 'Parts of a whole', subject_notes: [note, note] },
      { title: 'Geometry', topic_description: 'Shapes', subject_notes: [] },
    ]);
    // The announced value, the bar's width and the label must agree on the same rounded number.
    const bar = root.querySelector<HTMLElement>('[role="progressbar"]');
    expect(bar?.getAttribute('aria-valuenow')).toBe('43');
    expect(root.querySelector<HTMLElement>('.fill')?.style.width).toBe('43%');
    expect(root.querySelector('.label')?.textContent).toBe('43%');
    expect(root.querySelector('.latest')?.textContent).toBe('Decimals');
    expect(Array.from(root.querySelectorAll('.count')).map((c) => c.textContent)).toEqual([
      '2 Notes',
      '0 Notes',
    ]);
    // Both cards belong to Fractions, as Geometry has an empty list.
    expect(root.querySelectorAll('app-teacher-note')).toHaveLength(2);
  });

  it('reads each unit as its title, its topic, then its note count, before the notes', async () => {
    const root = await show([
      { title: 'Fractions', topic_description: 'Parts of a whole', subject_notes: [note] },
    ]);
    const unit = root.querySelector('.unit');
    // querySelectorAll returns elements in document order, whatever the order of the selectors, so
    // the list reflects how the unit reads on the page.
    const parts = Array.from(
      unit?.querySelectorAll('.unit-title, .topic, .count, app-teacher-note') ?? [],
    );
    // The note element has no class, so its tag name stands in for it.
    expect(parts.map((part) => part.className || part.localName)).toEqual([
      'unit-title',
      'topic',
      'count',
      'app-teacher-note',
    ]);
  });

  it.each<[string, SubjectUnit[] | undefined, boolean, string]>([
    ['units not loaded yet', undefined, false, 'Loading ...'],
    ['units that could not be loaded', undefined, true, 'could not be loaded'],
  ])('%s: no card', async (_, units, failed, text) => {
    // Units are absent in both rows; the failed flag alone decides which text appears.
    const root = await show(units, failed);
    expect(root.textContent).toContain(text);
    expect(root.querySelector('.coverage')).toBeNull();
  });

  it('a subject without units shows its card without units', async () => {
    // An empty list means loaded but without units, unlike undefined, which would show "Loading
    // ...".
    const root = await show([]);
    expect(root.textContent).not.toContain('Loading ...');
    expect(root.querySelector('.coverage')).not.toBeNull();
    expect(root.querySelectorAll('.unit')).toHaveLength(0);
  });

  it("another subject's units bring their own video and notes in their short form", async () => {
    const http = TestBed.inject(HttpTestingController);
    // Builds the address from the ids that subjectWithVideo assigns: note 11 leads to
    // notes/11/attachment/111.
    const link = (noteId: number) =>
      `${AppConstants.apiUrl}subjects/notes/${noteId}/attachment/${noteId * 10 + 1}`;
    const fixture = TestBed.createComponent(LessonNoteUnitComponent);
    const root = fixture.nativeElement as HTMLElement;
    // Sets new inputs on the one existing fixture, so cards and videos of the previous subject
    // could be reused if their keys did not differ.
    const showSubject = async (title: string, noteId: number) => {
      fixture.componentRef.setInput('units', subjectWithVideo(title, noteId));
      fixture.componentRef.setInput('subject_title', title);
      fixture.componentRef.setInput('unitProgress', PROGRESS);
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const video = () => root.querySelector('video');
    const seeMore = () => root.querySelector<HTMLButtonElement>('.see-more');

    await showSubject('Mathematics', 11);
    http.expectOne(link(11)).flush({ url: 'https://storage.example.com/maths.webm' });
    // The first subject's note is opened in full before the change, so that a reused card would
    // give itself away by staying open.
    seeMore()?.click();
    fixture.detectChanges();
    expect(seeMore()).toBeNull();
    expect(video()?.getAttribute('src')).toBe('https://storage.example.com/maths.webm');

    await showSubject('English', 21);
    // The new video's address is not answered yet. Null also requires a video element to be
    // present, since a missing one would give undefined; an old address here would mean the first
    // subject's player was kept.
    expect(video()?.getAttribute('src')).toBeNull();
    http.expectOne(link(21)).flush({ url: 'https://storage.example.com/english.webm' });
    fixture.detectChanges();
    expect(video()?.getAttribute('src')).toBe('https://storage.example.com/english.webm');
    // The text must begin with the new subject and end in an ellipsis, which shows the short form.
    expect(root.querySelector('.note-text')?.textContent).toMatch(/^English: .*\.\.\.$/);
    // The button vanished when the first note was opened; its return shows that the second note
    // starts with fresh state.
    expect(seeMore()).not.toBeNull();
  });
});

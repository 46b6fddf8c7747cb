import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { SubjectUnit } from '../subject-unit.model';
import { UnitProgress } from '../unit-progress.model';
import { LessonNoteUnitComponent, noteCount } from './lesson-note-unit.component';

const note = { class_notes: 'A note', updated_date: '2024-01-01T10:00:00' };
const PROGRESS: UnitProgress = { progress_percentage: 42.5, latest_unit_title: 'Decimals' };

describe('LessonNoteUnitComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: RoutingService, useValue: { back: vi.fn() } },
        { provide: ExternalBrowserService, useValue: { openLink: vi.fn() } },
        { provide: FileDownloadService, useValue: { downloadAndOpen: () => EMPTY } },
      ],
    });
  });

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
    const bar = root.querySelector<HTMLElement>('[role="progressbar"]');
    expect(bar?.getAttribute('aria-valuenow')).toBe('43');
    expect(root.querySelector<HTMLElement>('.fill')?.style.width).toBe('43%');
    expect(root.querySelector('.label')?.textContent).toBe('43%');
    expect(root.querySelector('.latest')?.textContent).toBe('Decimals');
    expect(Array.from(root.querySelectorAll('.count')).map((c) => c.textContent)).toEqual([
      '2 Notes',
      '0 Notes',
    ]);
    expect(root.querySelectorAll('app-teacher-note')).toHaveLength(2);
  });

  it('reads each unit as its title, its topic, then its note count, before the notes', async () => {
    const root = await show([
      { title: 'Fractions', topic_description: 'Parts of a whole', subject_notes: [note] },
    ]);
    const unit = root.querySelector('.unit');
    const parts = Array.from(
      unit?.querySelectorAll('.unit-title, .topic, .count, app-teacher-note') ?? [],
    );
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
    const root = await show(units, failed);
    expect(root.textContent).toContain(text);
    expect(root.querySelector('.coverage')).toBeNull();
  });

  it('a subject without units shows its card without units', async () => {
    const root = await show([]);
    expect(root.textContent).not.toContain('Loading ...');
    expect(root.querySelector('.coverage')).not.toBeNull();
    expect(root.querySelectorAll('.unit')).toHaveLength(0);
  });
});

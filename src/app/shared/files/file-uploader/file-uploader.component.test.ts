/*
 * Drives the uploader together with its real embedded selector; only the camera is replaced by a
 * stub. A pick is simulated by emitting from the selector's output, so it runs through the
 * uploader's own handler. The tests then compare what the uploader emitted, recorded in three
 * arrays, with what it rendered. Names and buttons can be checked right after change detection,
 * but pictures come from asynchronous file reads and must be waited for.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { Camera } from '@app/core/platform/camera';

import { FileSelectorComponent } from '../file-selector/file-selector.component';
import { FileUploaderComponent } from './file-uploader.component';

function picture(name: string, content: string): File {
  return new File([content], name, { type: 'image/png' });
}

function pdf(name: string): File {
  return new File(['%PDF'], name, { type: 'application/pdf' });
}

/**
 * The URL a FileReader gives for a PNG file with this content: 'AAA' becomes
 * "data:image/png;base64,QUFB". btoa accepts only characters up to U+00FF, so test contents must
 * stay within that range.
 */
function dataUrl(content: string): string {
  return 'data:image/png;base64,' + btoa(content);
}

describe('FileUploaderComponent', () => {
  let fixture: ComponentFixture<FileUploaderComponent>;
  let component: FileUploaderComponent;
  let root: HTMLElement;
  let selections: string[][];
  let currentPicks: string[][];
  let removed: number[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: Camera, useValue: { getPicture: vi.fn() } }],
    });
    fixture = TestBed.createComponent(FileUploaderComponent);
    component = fixture.componentInstance;
    root = fixture.nativeElement;
    selections = [];
    currentPicks = [];
    removed = [];
    // The names are copied out at the moment of the event. The uploader emits one and the same
    // list each time and changes it in place, so stored references would all show the final
    // content.
    component.onFileSelect.subscribe((files) => selections.push(files.map((f) => f.name)));
    component.currentSelection.subscribe((files) => currentPicks.push(files.map((f) => f.name)));
    component.fileRemoved.subscribe((index) => removed.push(index));
    fixture.componentRef.setInput('platform', 'Android');
    fixture.detectChanges();
  });

  // The selector is in the tree even while its popup is closed, so a test can emit a pick without
  // clicking the link first.
  function selector(): FileSelectorComponent {
    return fixture.debugElement.query(By.directive(FileSelectorComponent)).componentInstance;
  }

  /** What the embedded selector hands over after an accepted pick. */
  function pick(...files: File[]): void {
    selector().onFileSelect.emit(files);
    fixture.detectChanges();
  }

  // Gives undefined when the link is not rendered, which is how the single-file test sees that it
  // is hidden.
  function attachLink(): HTMLButtonElement | undefined {
    return [...root.querySelectorAll('button')].find(
      (b) => b.textContent!.trim() === 'Attach file',
    );
  }

  // Finds the button by its accessible label, so a test names the file to remove and learns its
  // position from the `fileRemoved` event. If no such button exists, the click on null throws and
  // fails the test.
  function removeButton(name: string): HTMLButtonElement {
    return root.querySelector(`button[aria-label="Remove ${name}"]`)!;
  }

  // Lists the previews in document order, so comparing the result also checks their order. A
  // preview without an img is read as a document: its name comes from the text and its `src` is
  // null.
  function previews(): { name: string | null; src: string | null }[] {
    return [...root.querySelectorAll('.preview')].map((preview) => {
      const image = preview.querySelector('img');
      return image
        ? { name: image.getAttribute('alt'), src: image.getAttribute('src') }
        : { name: preview.querySelector('.document-name')!.textContent, src: null };
    });
  }

  // File reads finish in a later task and the fixture does not render by itself, so each retry
  // runs change detection before counting. The count must be the number of pictures, not of files,
  // since a document has no img.
  async function previewsLoaded(count: number): Promise<void> {
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root.querySelectorAll('.preview img')).toHaveLength(count);
    });
  }

  it('opens the selector popup from "Attach file" and closes it on a pick', () => {
    attachLink()!.click();
    fixture.detectChanges();
    expect(root.querySelector('[role="dialog"]')).not.toBeNull();

    pick(pdf('a.pdf'));
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    // The flag belongs to the selector, while the uploader closes the popup through its own
    // signal, so this shows that the two agree after a pick.
    expect(selector().showFileSelector()).toBe(false);
  });

  describe('with a single file', () => {
    it('hides "Attach file" while a file is chosen, shows it again after "X", and replaces on a new pick', () => {
      pick(pdf('a.pdf'));
      expect(attachLink()).toBeUndefined();
      expect(selections).toEqual([['a.pdf']]);

      removeButton('a.pdf').click();
      fixture.detectChanges();
      expect(removed).toEqual([0]);
      expect(attachLink()).toBeDefined();

      // Nothing is removed between these two picks, so the second must push b.pdf out: in single
      // mode the handler splices the new files over the full length of the list.
      pick(pdf('b.pdf'));
      pick(pdf('c.pdf'));
      expect(selections.at(-1)).toEqual(['c.pdf']);
      expect(currentPicks).toEqual([['a.pdf'], ['b.pdf'], ['c.pdf']]);
      expect(previews()).toEqual([{ name: 'c.pdf', src: null }]);
    });
  });

  describe('with several files', () => {
    beforeEach(() => {
      fixture.componentRef.setInput('allowMultiple', true);
      fixture.detectChanges();
    });

    it('keeps "Attach file" and adds each pick to the selection', () => {
      pick(pdf('a.pdf'));
      pick(pdf('b.pdf'), pdf('c.pdf'));

      expect(attachLink()).toBeDefined();
      // The two outputs differ from the second pick on: `currentSelection` carries just the two
      // new files, `onFileSelect` all three.
      expect(currentPicks).toEqual([['a.pdf'], ['b.pdf', 'c.pdf']]);
      expect(selections).toEqual([['a.pdf'], ['a.pdf', 'b.pdf', 'c.pdf']]);
    });

    it('removes the first of three and shows the other two in order with their pictures', async () => {
      pick(picture('a.png', 'AAA'), picture('b.png', 'BBB'), picture('c.png', 'CCC'));
      await previewsLoaded(3);

      removeButton('a.png').click();
      await previewsLoaded(2);

      expect(removed).toEqual([0]);
      // Removing position 0 moves b.png from 1 to 0 and c.png from 2 to 1. Pictures are stored by
      // position, so the uploader reads them again after a removal; without that, b.png would
      // appear with the picture of 'AAA'.
      expect(previews()).toEqual([
        { name: 'b.png', src: dataUrl('BBB') },
        { name: 'c.png', src: dataUrl('CCC') },
      ]);
    });

    it('keeps the list it handed out current: pick three, remove one, the owner holds two', () => {
      let held: File[] | undefined;
      // Keeps the first list handed out and ignores later ones. A removal does not emit
      // `onFileSelect`, so `held` can follow only because the list itself changes: [a, b] gains c
      // by push, then loses position 1, which leaves [a, c].
      component.onFileSelect.subscribe((files) => (held ??= files));
      pick(pdf('a.pdf'), pdf('b.pdf'));
      pick(pdf('c.pdf'));
      removeButton('b.pdf').click();
      fixture.detectChanges();

      expect(held?.map((file) => file.name)).toEqual(['a.pdf', 'c.pdf']);
      expect(previews().map((preview) => preview.name)).toEqual(['a.pdf', 'c.pdf']);
    });

    it('shows a picture for images and the name for other files', async () => {
      // The picture is placed second on purpose: its URL is stored under position "1", and the PDF
      // at position 0 gets no entry because its type does not contain "image".
      pick(pdf('notes.pdf'), picture('photo.png', 'PPP'));
      await previewsLoaded(1);

      expect(previews()).toEqual([
        { name: 'notes.pdf', src: null },
        { name: 'photo.png', src: dataUrl('PPP') },
      ]);
    });
  });

  it('shows no previews when they are turned off', () => {
    fixture.componentRef.setInput('previewEnabled', false);
    // `pick` runs change detection itself, which also applies the input set just before it.
    pick(pdf('a.pdf'));

    expect(root.querySelector('.preview')).toBeNull();
  });

  it('shows one labelled progress bar per file being uploaded', () => {
    fixture.componentRef.setInput('fileUploadProgress', [
      { file_name: 'a.pdf', progress: 40 },
      { file_name: 'b.png', progress: 100 },
    ]);
    fixture.detectChanges();

    const lines = [...root.querySelectorAll('.progress-line')].map((line) => {
      const bar = line.querySelector('progress')!;
      const texts = [...line.querySelectorAll('span')].map((text) => text.textContent!.trim());
      // `max` and `value` are read as DOM properties, so they are numbers. With a maximum of 100,
      // the percent value goes into the bar unscaled: 40 gives 40 of 100.
      return [...texts, bar.max, bar.value];
    });
    expect(lines).toEqual([
      ['a.pdf:', '40%', 100, 40],
      ['b.png:', '100%', 100, 100],
    ]);

    fixture.componentRef.setInput('fileUploadProgress', []);
    fixture.detectChanges();
    expect(root.querySelector('progress')).toBeNull();
  });

  it('passes its settings on to the selector', () => {
    fixture.componentRef.setInput('filePrefix', 'MSG');
    fixture.componentRef.setInput('supportedContentTypes', ['pdf']);
    fixture.componentRef.setInput('maxFileSize', 2);
    fixture.detectChanges();

    // The platform was set in the outer `beforeEach`; the other three values replace what the
    // selector received on the first render.
    const child = selector();
    expect([
      child.filePrefix(),
      child.platform(),
      child.supportedContentTypes(),
      child.maxFileSize(),
    ]).toEqual(['MSG', 'Android', ['pdf'], 2]);
  });
});

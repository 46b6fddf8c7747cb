/*
 * Drives the file selector through its rendered DOM and checks what it hands to its owner. The
 * camera is replaced by a stub, while each test's component, outputs and file input are real apart
 * from the parts of the input that are patched to imitate a browser. A typical test sets inputs,
 * triggers a pick, a button or a photo, then reads two logs filled by output subscriptions:
 * accepted file names and requests to close. Because views change only on change detection, the
 * helpers run it after setting inputs and after picking, and tests run it themselves after moving
 * the clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Camera } from '@app/core/platform/camera';

import { FileSelectorComponent } from './file-selector.component';

const MB = 1048576;

/**
 * The array length becomes the file's size in bytes, so a test can land exactly on a limit. The
 * content and, by default, the MIME type stay blank because the component judges a pick by name
 * and size only.
 */
function file(name: string, size = 10, type = ''): File {
  return new File([new Uint8Array(size)], name, { type });
}

describe('FileSelectorComponent', () => {
  let fixture: ComponentFixture<FileSelectorComponent>;
  let component: FileSelectorComponent;
  let root: HTMLElement;
  let camera: { getPicture: ReturnType<typeof vi.fn> };
  let selections: string[][];
  let closes: (boolean | undefined)[];

  // Nothing is rendered here, so a test can still decide which inputs are present at the first
  // render. The subscriptions come first so that no early emission is missed.
  beforeEach(() => {
    camera = { getPicture: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: Camera, useValue: camera }] });
    fixture = TestBed.createComponent(FileSelectorComponent);
    component = fixture.componentInstance;
    root = fixture.nativeElement;
    selections = [];
    closes = [];
    component.onFileSelect.subscribe((files) => selections.push(files.map((f) => f.name)));
    // A model emits when the component itself sets it, not when `setInput` writes it, so this log
    // holds only the component's own requests.
    component.showFileSelector.subscribe((show) => closes.push(show));
  });

  afterEach(() => {
    // A fake clock left running would hang the later tests that wait for a real `setTimeout`.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function setInputs(inputs: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // One pass after all inputs are set, so the component's effect sees `platform` and
    // `showFileSelector` together.
    fixture.detectChanges();
  }

  function fileInput(): HTMLInputElement {
    return root.querySelector('input[type="file"]')!;
  }

  /**
   * Picks files as a browser does: `change` fires only when the pick differs from what the input
   * already holds, so a second pick of the same file goes unnoticed unless the value was cleared.
   */
  function pick(...files: File[]): void {
    const input = fileInput();
    // A real file input throws when script sets its value to a non-empty string, so the first pick
    // shadows it with a plain property on this element. Later picks reuse it, and the component's
    // own reset to an empty string lands there too.
    if (!Object.getOwnPropertyDescriptor(input, 'value')) {
      let current = '';
      Object.defineProperty(input, 'value', {
        configurable: true,
        get: () => current,
        set: (value: string) => (current = value),
      });
    }
    const value = files.length ? 'C:\\fakepath\\' + files[0].name : '';
    Object.defineProperty(input, 'files', {
      configurable: true,
      value: Object.assign([...files], { item: (i: number) => files[i] ?? null }),
    });
    // The value is stored before the event goes out, so the handler's reset is the last write and
    // is what the next pick is compared with.
    if (input.value !== value) {
      input.value = value;
      input.dispatchEvent(new Event('change'));
    }
    fixture.detectChanges();
  }

  function errorBox(): HTMLElement | null {
    return root.querySelector('[role="alert"]');
  }

  function button(caption: string): HTMLButtonElement {
    const found = [...root.querySelectorAll('button')].find(
      (b) => b.textContent!.trim() === caption || b.getAttribute('aria-label') === caption,
    );
    // Throwing here names the missing caption, where a null would fail later with less to go on.
    if (!found) {
      throw new Error(`no button "${caption}"`);
    }
    return found;
  }

  describe('checking a pick', () => {
    const IMAGES = ['jpg', 'jpeg', 'png'];

    // Columns are the label, accepted extensions, limit in megabytes, picked files, names accepted
    // and names refused. The file's extension is lower-cased but the list is not, so a `PDF` entry
    // matches nothing. The limit is exclusive: with 1 MB, 1048576 bytes is refused and 1048575
    // passes.
    it.each([
      ['an upper-case extension', IMAGES, undefined, [file('PHOTO.JPG')], ['PHOTO.JPG'], []],
      ['a name without a dot', IMAGES, undefined, [file('scan')], [], ['scan']],
      [
        'only the last extension',
        IMAGES,
        undefined,
        [file('archive.tar.png')],
        ['archive.tar.png'],
        [],
      ],
      [
        'an upper-case list entry',
        ['PDF'],
        undefined,
        [file('report.pdf'), file('REPORT.PDF')],
        [],
        ['report.pdf', 'REPORT.PDF'],
      ],
      ['an empty list', [], undefined, [file('a.pdf')], [], ['a.pdf']],
      [
        'no list and no limit',
        undefined,
        undefined,
        [file('a.xyz'), file('noext', 3 * MB)],
        ['a.xyz', 'noext'],
        [],
      ],
      ['a limit of 0', undefined, 0, [file('big.pdf', 3 * MB)], ['big.pdf'], []],
      ['exactly the limit', ['pdf'], 1, [file('big.pdf', MB)], [], ['big.pdf']],
      ['one byte below the limit', ['pdf'], 1, [file('ok.pdf', MB - 1)], ['ok.pdf'], []],
      ['two good files', ['pdf', 'png'], 2, [file('a.pdf'), file('b.png')], ['a.pdf', 'b.png'], []],
    ])('%s', (_label, supportedContentTypes, maxFileSize, picked, accepted, refused) => {
      setInputs({ supportedContentTypes, maxFileSize });
      pick(...picked);

      // A pick is emitted once as a whole or not at all.
      expect(selections).toEqual(accepted.length ? [accepted] : []);
      expect(component.selectedFiles().map((f) => f.name)).toEqual(accepted);
      if (refused.length) {
        const names = [...errorBox()!.querySelectorAll('.file-name')].map((n) => n.textContent);
        expect(names).toEqual(refused);
      } else {
        expect(errorBox()).toBeNull();
      }
    });

    // Sizes are checked only when every extension is supported, so `big.pdf` goes unreported
    // although its 2 MB exceeds the limit of 1.
    it('lists only the unsupported file of a mixed pick and accepts nothing', () => {
      setInputs({ supportedContentTypes: ['pdf'], maxFileSize: 1 });
      pick(file('setup.exe'), file('big.pdf', 2 * MB));

      expect(selections).toEqual([]);
      expect(component.unsupportedFiles()).toEqual(['setup.exe']);
      expect(component.largeFiles()).toEqual([]);
      expect(errorBox()!.textContent).toContain('Unsupported file type(s):');
      expect(errorBox()!.textContent).not.toContain('big.pdf');
    });

    it('names the limit for files that are too large', () => {
      setInputs({ supportedContentTypes: ['pdf'], maxFileSize: 5 });
      // One oversized file refuses the whole pick: `huge.pdf` is exactly 5 MB, which already
      // counts as too large, and `ok.pdf` is held back with it.
      pick(file('ok.pdf'), file('huge.pdf', 5 * MB));

      expect(selections).toEqual([]);
      expect(errorBox()!.textContent).toContain(' Please select file less than 5 MB:');
      const names = [...errorBox()!.querySelectorAll('.file-name')].map((n) => n.textContent);
      expect(names).toEqual(['huge.pdf']);
    });

    it('removes the error box 4000 ms after a refused pick', () => {
      // The fake clock must be in place before the pick, or the component would schedule its timer
      // on the real one.
      vi.useFakeTimers();
      setInputs({ supportedContentTypes: ['pdf'] });
      pick(file('notes.docx'));
      expect(errorBox()).not.toBeNull();

      vi.advanceTimersByTime(3999);
      fixture.detectChanges();
      expect(errorBox()).not.toBeNull();

      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(errorBox()).toBeNull();
    });

    it('keeps a second error box its full time when it follows a first one', () => {
      vi.useFakeTimers();
      setInputs({ supportedContentTypes: ['pdf'] });
      pick(file('one.docx'));
      vi.advanceTimersByTime(3000);
      pick(file('two.docx'));

      // This is 6999 ms after the first pick. The first timer would have fired at 4000 ms, so the
      // box survives only because the second pick cancelled it and started a new one.
      vi.advanceTimersByTime(3999);
      fixture.detectChanges();
      expect(errorBox()!.textContent).toContain('two.docx');
    });

    it('reports the same file picked twice in a row both times', () => {
      setInputs({ supportedContentTypes: ['pdf'] });
      const homework = file('homework.pdf');
      pick(homework);
      // The second event fires only because the component emptied the input's value after the
      // first pick.
      pick(homework);

      expect(selections).toEqual([['homework.pdf'], ['homework.pdf']]);
    });
  });

  describe('taking a photo', () => {
    it('names the photo by prefix and local time, month from 0 and no leading zeros', async () => {
      // Only `Date` is frozen; other timers keep running while the test awaits.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 0, 5, 9, 7, 3));
      camera.getPicture.mockResolvedValue(btoa('jpeg bytes'));
      // a photo is not compared with the owner's types and limit
      setInputs({ filePrefix: 'HW', supportedContentTypes: ['pdf'], maxFileSize: 0.000001 });
      const photos: File[] = [];
      // The shared log keeps names only, and this test needs the `File` objects themselves.
      component.onFileSelect.subscribe((files) => photos.push(...files));

      await component.takePhoto();

      expect(camera.getPicture).toHaveBeenCalledWith({
        quality: 50,
        destinationType: 'data-url-base64',
        encodingType: 'jpeg',
        mediaType: 'picture',
      });
      // The photo is 10 bytes, over the limit of roughly one byte, and `jpeg` is not in the list,
      // yet it is emitted.
      expect(photos).toHaveLength(1);
      // The parts 2024, 0, 5, 9, 7 and 3 are joined without padding.
      expect(photos[0].name).toBe('HW-202405973.jpeg');
      expect(photos[0].type).toBe('image/jpeg');
      expect(photos[0].lastModified).toBe(new Date(2024, 0, 5, 9, 7, 3).getTime());
      expect(await photos[0].text()).toBe('jpeg bytes');
      expect(component.selectedFiles()).toEqual(photos);
    });

    it('uses the default prefix IMG and two-digit parts as they are', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2023, 11, 31, 23, 59, 58));
      camera.getPicture.mockResolvedValue(btoa('x'));
      fixture.detectChanges();

      await component.takePhoto();

      expect(selections).toEqual([['IMG-20231131235958.jpeg']]);
    });

    it('only logs a cancelled camera', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      camera.getPicture.mockRejectedValue('No Image Selected');
      fixture.detectChanges();

      // The rejection is caught inside `takePhoto`, so this await resolves normally.
      await component.takePhoto();

      expect(console.error).toHaveBeenCalledWith(expect.any(String), 'No Image Selected');
      expect(selections).toEqual([]);
    });
  });

  describe('the popup on a phone', () => {
    beforeEach(() => setInputs({ platform: 'Android', showFileSelector: true }));

    it('offers the two choices in a dialog', () => {
      const dialog = root.querySelector('[role="dialog"]')!;
      const captions = [...dialog.querySelectorAll('button')].map((b) => b.textContent!.trim());
      expect(captions).toEqual(['Upload file', 'Take photo']);
    });

    it('opens the file picker from "Upload file"', () => {
      const click = vi.spyOn(fileInput(), 'click').mockImplementation(() => undefined);
      button('Upload file').click();
      expect(click).toHaveBeenCalledTimes(1);
    });

    it('takes a photo from "Take photo"', () => {
      // A promise that never settles stops `takePhoto` at the camera call, so no photo is built
      // after the test ends.
      camera.getPicture.mockReturnValue(new Promise(() => undefined));
      button('Take photo').click();
      expect(camera.getPicture).toHaveBeenCalledTimes(1);
    });

    // The actions are functions because the dialog exists only once `beforeEach` has rendered it.
    it.each([
      ['a tap on the dimmer', () => button('Close').click()],
      [
        'Escape',
        () =>
          root
            .querySelector('[role="dialog"]')!
            .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      ],
    ])('asks the owner to close it on %s', (_label, act) => {
      act();
      fixture.detectChanges();
      expect(closes).toEqual([false]);
      // The popup goes away without the owner writing the value back, since the model changes its
      // own value as it emits.
      expect(root.querySelector('[role="dialog"]')).toBeNull();
    });

    it('lets the picker choose several files only when allowed', () => {
      expect(fileInput().multiple).toBe(false);
      setInputs({ allowMultiple: true });
      expect(fileInput().multiple).toBe(true);
    });
  });

  describe('in the browser build', () => {
    it.each(['browser', 'Browser', 'BROWSER'])(
      'with platform %s opens the picker at once, shows no popup and closes on the next turn',
      async (platform) => {
        // The first render creates the input element to spy on; with no platform set yet, the
        // picker stays shut.
        fixture.detectChanges();
        const click = vi.spyOn(fileInput(), 'click').mockImplementation(() => undefined);
        setInputs({ platform, showFileSelector: true });

        expect(click).toHaveBeenCalledTimes(1);
        expect(root.querySelector('[role="dialog"]')).toBeNull();
        expect(closes).toEqual([]);

        // This timer is queued after the component's own zero-delay timer, so the close request
        // has been made by the time it resolves.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(closes).toEqual([false]);
      },
    );

    it('opens the picker also when it is wanted from the start', async () => {
      // The click happens during the first render, before the test could reach the element, so the
      // prototype is spied on instead.
      const click = vi
        .spyOn(HTMLInputElement.prototype, 'click')
        .mockImplementation(() => undefined);
      setInputs({ platform: 'browser', showFileSelector: true });

      expect(click).toHaveBeenCalledTimes(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(closes).toEqual([false]);
    });
  });

  // Each component must reach its own input through its view; a fixed id shared by both could lead
  // to the wrong one.
  it('keeps the file inputs of two selectors apart', () => {
    const other = TestBed.createComponent(FileSelectorComponent);
    other.detectChanges();
    fixture.detectChanges();
    const click = vi.spyOn(fileInput(), 'click').mockImplementation(() => undefined);
    const otherClick = vi
      .spyOn(other.nativeElement.querySelector('input[type="file"]') as HTMLInputElement, 'click')
      .mockImplementation(() => undefined);

    component.uploadFileClicked();

    expect(click).toHaveBeenCalledTimes(1);
    expect(otherClick).not.toHaveBeenCalled();
    expect(root.querySelector('#file')).toBeNull();
  });
});

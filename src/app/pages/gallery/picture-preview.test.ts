/*
 * Runs PicturePreview against a hand-made viewer and a fake clock, so neither a real PhotoSwipe
 * nor a loaded picture is needed. Opening always waits for the pictures to be measured, so a test
 * starts `open`, moves the clock by MEASURE_LIMIT_MS to bring in the fallback sizes, and then
 * awaits the promise. Viewers made on the way collect in `made`, where the tests look them up and
 * the clean-up closes them.
 */
import type PhotoSwipe from 'photoswipe';

import { MEASURE_LIMIT_MS, PicturePreview } from './picture-preview';

interface FakeViewer {
  init: ReturnType<typeof vi.fn>;
  on: ReturnType<typeof vi.fn>;
  element: HTMLElement;
}
/**
 * Shared by all tests and emptied in place before each one, so `made[0]` is the current test's
 * viewer.
 */
const made: FakeViewer[] = [];
/** A viewer that notes that it was made and started, with the root of a preview's controls. */
const fakeViewer = () => {
  const element = document.createElement('div');
  // With -1 the root can take the focus from a script but is not a Tab stop, which is what
  // `root.focus()` in the preview needs.
  element.tabIndex = -1;
  // Only Close, Zoom in and Next picture count as shown controls, at positions 0, 1 and 2; the
  // hidden and the disabled button must be skipped.
  element.innerHTML = `<div class="pswp__top-bar">
      <button>Close</button><button>Zoom in</button><button style="display: none">Off</button>
      <button disabled>Previous picture</button><button>Next picture</button>
    </div>`;
  // the viewer puts its root into the page as it starts
  const viewer = { init: vi.fn(() => document.body.appendChild(element)), on: vi.fn(), element };
  made.push(viewer);
  return viewer as unknown as PhotoSwipe;
};

/** Ends a preview as the viewer does when it closes. */
function close(viewer: FakeViewer): void {
  // The preview registers more than one `destroy` handler: one forgets the viewer, another takes
  // the key listener off the document. All of them have to run.
  for (const [name, handler] of viewer.on.mock.calls) {
    if (name === 'destroy') {
      handler();
    }
  }
}

const pictures = [
  { small: 'a.jpg', medium: 'a.jpg', big: 'a.jpg', description: 'Sports day' },
  { small: 'b.jpg', medium: 'b.jpg', big: 'b.jpg', description: 'Sports day' },
];

describe('PicturePreview', () => {
  beforeEach(() => {
    made.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The key listener sits on the document, which outlives a test; left there, it would catch Tab
    // in the tests that follow.
    made.forEach(close);
    vi.useRealTimers();
  });

  it('opens once for two taps while the pictures are measured, even when none ever arrives', async () => {
    const events = { opened: vi.fn(), closed: vi.fn() };
    const preview = new PicturePreview(events, fakeViewer);

    const first = preview.open(pictures, 0);
    // The first call has set its opening flag before it waits, so this one returns without making
    // a viewer.
    const second = preview.open(pictures, 1);
    // The pictures are measured side by side, so one limit covers both. The async form also lets
    // the promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(MEASURE_LIMIT_MS);
    await Promise.all([first, second]);

    expect(made).toHaveLength(1);
    expect(made[0].init).toHaveBeenCalledTimes(1);
    expect(events.opened).toHaveBeenCalledTimes(1);
  });

  it('never opens over the next page when the page goes while the pictures are measured', async () => {
    const events = { opened: vi.fn(), closed: vi.fn() };
    const preview = new PicturePreview(events, fakeViewer);

    const opening = preview.open(pictures, 0);
    // No viewer exists yet, so this can only mark the opening as cancelled; `open` sees the mark
    // after measuring and returns before it makes a viewer.
    preview.destroy();
    await vi.advanceTimersByTimeAsync(MEASURE_LIMIT_MS);
    await opening;

    expect(made).toHaveLength(0);
    expect(events.opened).not.toHaveBeenCalled();
  });

  describe('once open', () => {
    async function openPreview(): Promise<FakeViewer> {
      const preview = new PicturePreview({ opened: vi.fn(), closed: vi.fn() }, fakeViewer);
      const opening = preview.open(pictures, 0);
      await vi.advanceTimersByTimeAsync(MEASURE_LIMIT_MS);
      await opening;
      return made[0];
    }

    afterEach(() => document.body.replaceChildren());

    /** Presses Tab where the focus is; says whether the preview kept the key. */
    function tab(shiftKey = false): boolean {
      // A dispatched key does not move the focus by itself, so a change of focus comes from the
      // preview. It must be cancelable, or `defaultPrevented` would stay false.
      const key = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey,
        bubbles: true,
        cancelable: true,
      });
      (document.activeElement ?? document.body).dispatchEvent(key);
      return key.defaultPrevented;
    }

    const focused = () => document.activeElement?.textContent;

    it('is a named modal dialog that takes the focus as it opens', async () => {
      const viewer = await openPreview();
      expect(viewer.element.getAttribute('aria-label')).toBe('Picture preview');
      expect(viewer.element.getAttribute('aria-modal')).toBe('true');
      expect(document.activeElement).toBe(viewer.element);
    });

    it('lets Tab go once it has closed', async () => {
      const viewer = await openPreview();
      close(viewer);
      expect(tab()).toBe(false);
    });

    // With three controls, Tab from position 2 gives (3 + 3) % 3 = 0, and Shift+Tab from 0 gives
    // (-1 + 3) % 3 = 2. From the dialog itself no position is found, so the direction picks the
    // first or the last.
    it.each([
      ['Tab from the last control', false, 'Next picture', 'Close'],
      ['Shift+Tab from the first control', true, 'Close', 'Next picture'],
      ['Tab from the dialog itself', false, null, 'Close'],
      ['Shift+Tab from the dialog itself', true, null, 'Next picture'],
      ['Tab past a hidden and a disabled control', false, 'Zoom in', 'Next picture'],
    ])('keeps the focus inside: %s', async (_, shift, from, to) => {
      const viewer = await openPreview();
      const buttons = Array.from(viewer.element.querySelectorAll('button'));
      // A `from` of null matches no button, which leaves the focus on the dialog's root.
      (buttons.find((button) => button.textContent === from) ?? viewer.element).focus();
      expect(tab(shift)).toBe(true);
      expect(focused()).toBe(to);
    });
  });
});

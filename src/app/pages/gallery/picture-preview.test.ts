/*
 * Tests the wait in PicturePreview.open between the tap and the viewer's appearance, when a second
 * tap or a page change can arrive. Fake timers drive the measuring limit and a fake viewer is
 * counted instead of shown.
 */
import type PhotoSwipe from 'photoswipe';

import { MEASURE_LIMIT_MS, PicturePreview } from './picture-preview';

const made: { init: ReturnType<typeof vi.fn> }[] = [];
/** A viewer that only notes that it was made and started. */
const fakeViewer = () => {
  // The handlers passed to this on are never run, so no controls are built and closed is never
  // reported.
  const viewer = { init: vi.fn(), on: vi.fn() };
  made.push(viewer);
  return viewer as unknown as PhotoSwipe;
};

const pictures = [
  { small: 'a.jpg', medium: 'a.jpg', big: 'a.jpg', description: 'Sports day' },
  { small: 'b.jpg', medium: 'b.jpg', big: 'b.jpg', description: 'Sports day' },
];

describe('PicturePreview', () => {
  beforeEach(() => {
    // Emptied in place, because fakeViewer pushes into this same array.
    made.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('opens once for two taps while the pictures are measured, even when none ever arrives', async () => {
    const events = { opened: vi.fn(), closed: vi.fn() };
    const preview = new PicturePreview(events, fakeViewer);

    const first = preview.open(pictures, 0);
    // The first call has already set its opening flag before it waits, so this one returns at
    // once.
    const second = preview.open(pictures, 1);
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
    // Nothing is open yet, so destroy can only leave a mark, which open reads once measuring ends.
    preview.destroy();
    await vi.advanceTimersByTimeAsync(MEASURE_LIMIT_MS);
    await opening;

    expect(made).toHaveLength(0);
    expect(events.opened).not.toHaveBeenCalled();
  });
});

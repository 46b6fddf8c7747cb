import PhotoSwipe from 'photoswipe';
import type { PhotoSwipeOptions, SlideData } from 'photoswipe';

import { PictureEntry } from './picture-entry.model';

/** A picture's size when it cannot be measured: the preview scales it to the screen anyway. */
const FALLBACK_SIZE = { width: 800, height: 600 };
const ZOOM_STEP = 1.5;
/** How long the preview waits for a picture's size before it takes the fallback. */
export const MEASURE_LIMIT_MS = 3000;

const icon = (name: string) => `<i class="fa-solid ${name}" aria-hidden="true"></i>`;

/** The full-screen preview of an album: arrows, zoom, rotate, Escape and the description. */
export class PicturePreview {
  private pswp?: PhotoSwipe;
  /** The pictures are being measured: a second tap waits for the same opening. */
  private opening = false;
  /** The page went away while the pictures were being measured: the preview never opens. */
  private cancelled = false;
  /** The turn of each picture, in quarter turns, while the preview is open. */
  private readonly turns = new Map<number, number>();

  constructor(
    private readonly events: { opened: () => void; closed: () => void },
    /** Makes the viewer; a test hands in its own. */
    private readonly createViewer = (options: PhotoSwipeOptions) => new PhotoSwipe(options),
  ) {}

  get isOpen(): boolean {
    return this.pswp !== undefined;
  }

  async open(pictures: PictureEntry[], index: number): Promise<void> {
    if (this.pswp || this.opening) {
      return;
    }
    this.opening = true;
    this.cancelled = false;
    let dataSource: SlideData[];
    try {
      dataSource = await Promise.all(pictures.map((picture) => measured(picture)));
    } finally {
      this.opening = false;
    }
    if (this.cancelled) {
      return;
    }
    this.turns.clear();
    const pswp = this.createViewer({
      dataSource,
      index,
      bgOpacity: 0.9,
      showHideAnimationType: 'fade',
      escKey: true,
      arrowKeys: true,
      zoom: false,
      counter: false,
      closeTitle: 'Close',
      arrowPrevTitle: 'Previous picture',
      arrowNextTitle: 'Next picture',
      arrowPrevSVG: icon('fa-circle-chevron-left'),
      arrowNextSVG: icon('fa-circle-chevron-right'),
      closeSVG: icon('fa-circle-xmark'),
      mainClass: 'album-preview',
    });
    pswp.on('uiRegister', () => this.registerControls(pswp));
    // The viewer's own Tab handling would take the focus to its root once: this one decides.
    pswp.on('keydown', (event) => {
      if (event.originalEvent.key === 'Tab') {
        event.preventDefault();
      }
    });
    pswp.on('destroy', () => {
      this.pswp = undefined;
      this.events.closed();
    });
    this.pswp = pswp;
    pswp.init();
    this.holdFocus(pswp);
    this.events.opened();
  }

  /**
   * Closes the preview at once, also in the middle of its opening fade (the page is going away):
   * a plain close would wait for the fade, and the page would be gone by then.
   */
  destroy(): void {
    this.cancelled = true;
    const pswp = this.pswp;
    if (pswp) {
      pswp.isDestroying = true;
      pswp.destroy();
    }
  }

  private registerControls(pswp: PhotoSwipe): void {
    const ui = pswp.ui!;
    const button = (name: string, title: string, html: string, order: number, act: () => void) =>
      ui.registerElement({
        name,
        title,
        ariaLabel: title,
        order,
        isButton: true,
        html,
        onClick: () => act(),
      });
    button('zoom-in', 'Zoom in', icon('fa-magnifying-glass-plus'), 9, () => this.zoom(ZOOM_STEP));
    button('zoom-out', 'Zoom out', icon('fa-magnifying-glass-minus'), 9, () =>
      this.zoom(1 / ZOOM_STEP),
    );
    button('rotate-left', 'Rotate left', icon('fa-rotate-left'), 9, () => this.rotate(-1));
    button('rotate-right', 'Rotate right', icon('fa-rotate-right'), 9, () => this.rotate(1));
    ui.registerElement({
      name: 'description',
      appendTo: 'root',
      order: 9,
      onInit: (element, photoSwipe) => {
        const show = () => (element.textContent = photoSwipe.currSlide?.data.alt ?? '');
        photoSwipe.on('change', show);
        show();
      },
    });
    // A turned picture keeps its turn when it comes back into view.
    pswp.on('contentAppend', ({ content }) => this.applyTurn(content.index, content.element));
  }

  /**
   * The preview is a named modal dialog that takes the focus as it opens, and Tab and Shift+Tab
   * go round its controls from then on. The viewer alone keeps the focus only once its opening
   * fade has ended, and even then lets it leave the page after its last control.
   */
  private holdFocus(pswp: PhotoSwipe): void {
    const root = pswp.element;
    if (!root) {
      return;
    }
    root.setAttribute('aria-label', PREVIEW_NAME);
    root.setAttribute('aria-modal', 'true');
    root.focus({ preventScroll: true });
    const document = root.ownerDocument;
    const onKey = (event: KeyboardEvent) => keepFocusInside(root, event);
    document.addEventListener('keydown', onKey, true);
    pswp.on('destroy', () => document.removeEventListener('keydown', onKey, true));
  }

  private zoom(factor: number): void {
    const slide = this.pswp?.currSlide;
    if (!slide) {
      return;
    }
    const { initial, max } = slide.zoomLevels;
    const level = Math.min(Math.max(slide.currZoomLevel * factor, initial), max);
    slide.zoomTo(level, undefined, 250);
  }

  private rotate(quarterTurns: number): void {
    const slide = this.pswp?.currSlide;
    if (!slide) {
      return;
    }
    this.turns.set(slide.index, (this.turns.get(slide.index) ?? 0) + quarterTurns);
    this.applyTurn(slide.index, slide.content.element);
  }

  private applyTurn(index: number, element: HTMLElement | null | undefined): void {
    if (element) {
      element.style.transition = 'transform 0.25s';
      element.style.transform = `rotate(${(this.turns.get(index) ?? 0) * 90}deg)`;
    }
  }
}

/** What a screen reader calls the preview. */
export const PREVIEW_NAME = 'Picture preview';
const CONTROLS = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab move among the shown controls of `root`, round from the last to the first. */
function keepFocusInside(root: HTMLElement, key: KeyboardEvent): void {
  if (key.key !== 'Tab') {
    return;
  }
  key.preventDefault();
  const controls = Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter(shown);
  if (controls.length === 0) {
    root.focus();
    return;
  }
  const at = controls.indexOf(root.ownerDocument.activeElement as HTMLElement);
  const step = key.shiftKey ? -1 : 1;
  const next = at < 0 ? (key.shiftKey ? controls.length - 1 : 0) : at + step;
  controls[(next + controls.length) % controls.length].focus();
}

function shown(element: HTMLElement): boolean {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  return (
    style?.display !== 'none' &&
    style?.visibility !== 'hidden' &&
    (element.checkVisibility?.() ?? true)
  );
}

/** The preview needs each picture's size: load it once, or fall back to a usual one. */
function measured(picture: PictureEntry): Promise<SlideData> {
  return new Promise((resolve) => {
    const done = (width: number, height: number) =>
      resolve({ src: picture.big, width, height, alt: picture.description });
    const image = new Image();
    image.onload = () =>
      image.naturalWidth > 0
        ? done(image.naturalWidth, image.naturalHeight)
        : done(FALLBACK_SIZE.width, FALLBACK_SIZE.height);
    image.onerror = () => done(FALLBACK_SIZE.width, FALLBACK_SIZE.height);
    // a picture that never arrives must not keep the preview shut
    setTimeout(() => done(FALLBACK_SIZE.width, FALLBACK_SIZE.height), MEASURE_LIMIT_MS);
    image.src = picture.big;
  });
}

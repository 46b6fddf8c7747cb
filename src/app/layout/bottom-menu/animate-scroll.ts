/** Stops a running scroll animation where it stands. */
export type StopAnimation = () => void;

/**
 * Moves an element's scroll position to `to` over `durationMs`, eased, one step per frame.
 * Calls `done` after the last step unless it was stopped first.
 */
export function animateScrollTop(
  element: HTMLElement,
  to: number,
  durationMs: number,
  ease: (progress: number) => number,
  view: Window | null,
  done?: () => void,
): StopAnimation {
  const from = element.scrollTop;
  const start = Date.now();
  let stopped = false;
  let cancelFrame: () => void = () => undefined;

  const nextFrame = (step: () => void): void => {
    if (view && typeof view.requestAnimationFrame === 'function') {
      const id = view.requestAnimationFrame(step);
      cancelFrame = () => view.cancelAnimationFrame(id);
    } else {
      const id = setTimeout(step, 16);
      cancelFrame = () => clearTimeout(id);
    }
  };

  const step = (): void => {
    if (stopped) {
      return;
    }
    const progress = durationMs > 0 ? Math.min(1, (Date.now() - start) / durationMs) : 1;
    element.scrollTop = from + (to - from) * ease(progress);
    if (progress < 1) {
      nextFrame(step);
    } else {
      done?.();
    }
  };

  nextFrame(step);
  return () => {
    stopped = true;
    cancelFrame();
  };
}

/** A setting that applies to windows up to and including `maxWidth` pixels wide. */
export interface MaxWidthBreakpoint<T> {
  maxWidth: number;
  value: T;
}

/**
 * The setting for a window width: the smallest breakpoint that is not below the width applies,
 * and above the largest one the base setting.
 */
export function resolveMaxWidthBreakpoint<T>(
  width: number,
  breakpoints: readonly MaxWidthBreakpoint<T>[],
  base: T,
): T {
  let applies: MaxWidthBreakpoint<T> | undefined;
  for (const breakpoint of breakpoints) {
    if (width <= breakpoint.maxWidth && (!applies || breakpoint.maxWidth < applies.maxWidth)) {
      applies = breakpoint;
    }
  }
  return applies ? applies.value : base;
}

/** One exam as both graphs draw it, whichever record it came from. */
export interface GraphPoint {
  name: string;
  average: number | null | undefined;
  topper: number | null | undefined;
  /** The ward's own figure; null or missing when the ward was absent. */
  student: number | null | undefined;
}

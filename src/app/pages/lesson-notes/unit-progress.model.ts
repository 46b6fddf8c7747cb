/** How far the teaching of a subject has come. */
export interface UnitProgress {
  /** 0 to 100, may have decimals. */
  progress_percentage: number;
  latest_unit_title: string;
}

/** One picture of an album as the gallery shows it: the same address at every size. */
export interface PictureEntry {
  small: string;
  medium: string;
  big: string;
  /** The album's title. */
  description: string;
}

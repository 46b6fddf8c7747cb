/** A photo album of the school. */
export interface Album {
  title: string;
  /** The pictures' addresses separated by commas; null for an album without pictures. */
  file_url: string | null;
}

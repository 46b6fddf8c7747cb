import { isWebAddress } from '@app/core/navigation/web-address';

import { Album } from './album.model';
import { PictureEntry } from './picture-entry.model';

/**
 * The picture addresses of an album's list: each piece between commas trimmed, and only web
 * (http or https) addresses kept, so that an empty or unsafe piece shows no broken picture.
 */
export function pictureAddresses(fileUrl: string): string[] {
  return fileUrl
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => isWebAddress(piece));
}

/** One list of entries per album with pictures, in the server's order. */
export function galleryOf(albums: Album[]): { album: Album; pictures: PictureEntry[] }[] {
  return albums
    .filter((album) => typeof album.file_url === 'string')
    .map((album) => ({
      album,
      pictures: pictureAddresses(album.file_url!).map((address) => ({
        small: address,
        medium: address,
        big: address,
        description: album.title,
      })),
    }))
    .filter((entry) => entry.pictures.length > 0);
}

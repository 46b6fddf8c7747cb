import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { UnsafePathSegmentError, pathSegment } from '@app/core/http/path-segment';
import { PersonRecords } from '@app/shared/profile/person-records';

/** The picture of a person without a photo, and of one whose photo fails to load. */
export const PERSON_PLACEHOLDER = './assets/images/person.png';

/** One labelled value of a person's card; the address is its own list of lines. */
export interface PersonRow<T> {
  label: string;
  value: (person: T) => unknown;
}

/** What the pickup assistants' card and the local guardian's card do differently. */
export interface PersonCardKind<T> {
  /** The people to show, from the service's answer (those without an id are nobody). */
  people: () => Observable<T[]>;
  /** The service that stores the people's photos (and knows whether one was sent in this run). */
  records: PersonRecords<T, unknown>;
  idOf: (person: T) => number | string | undefined;
  imageKeyOf: (person: T) => string | undefined;
  /** The API path of a picture, "###" standing for its key. */
  picturePath: string;
  heading: (position: number) => string;
  rows: readonly PersonRow<T>[];
  addressLines: (person: T) => unknown[];
  /** At most this many people: the add button shows below it. */
  maxPeople: number;
  editCaption: string;
  addCaption: string;
  nobodyText: string;
  /** Shown when the people could not be fetched. */
  failedText: string;
  editorRoute: string;
  /** The menu name the card reports when it opens. */
  menuName: string;
}

/**
 * The address of a person's picture: the placeholder when the person has no photo, or a key
 * that cannot stand in an address ("." or "..").
 */
export function personPictureUrl(picturePath: string, imageKey: string | undefined): string {
  if (!imageKey) {
    return PERSON_PLACEHOLDER;
  }
  try {
    return AppConstants.apiUrl + picturePath.replace('###', pathSegment(imageKey));
  } catch (error) {
    if (error instanceof UnsafePathSegmentError) {
      return PERSON_PLACEHOLDER;
    }
    throw error;
  }
}

export function hasId(id: number | string | null | undefined): id is number | string {
  return id !== undefined && id !== null && id !== '';
}

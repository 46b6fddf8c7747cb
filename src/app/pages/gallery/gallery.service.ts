import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { checkAnswer, isText, listOf, orAbsent, recordOf } from '@app/core/http/answer-shape';

import { Album } from './album.model';

/** An album without pictures has no addresses; no albums may come as an empty answer. */
const isAlbumList = orAbsent(listOf(recordOf<Album>({ file_url: orAbsent(isText) })));

/** The school's photo albums; every call is a new request. */
@Injectable({ providedIn: 'root' })
export class GalleryService {
  private readonly http = inject(HttpClient);

  getAlbums(): Observable<Album[] | null | undefined> {
    return this.http
      .get<unknown>(AppConstants.apiUrl + 'albums')
      .pipe(checkAnswer(isAlbumList, 'list of albums'));
  }
}

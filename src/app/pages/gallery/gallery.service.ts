import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { Album } from './album.model';

/** The school's photo albums; every call is a new request. */
@Injectable({ providedIn: 'root' })
export class GalleryService {
  private readonly http = inject(HttpClient);

  getAlbums(): Observable<Album[] | null> {
    return this.http.get<Album[] | null>(AppConstants.apiUrl + 'albums');
  }
}

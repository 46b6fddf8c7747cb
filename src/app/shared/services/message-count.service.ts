import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

@Injectable({ providedIn: 'root' })
export class MessageCountService {
  private readonly http = inject(HttpClient);

  getUnreadMessageCount(): Observable<number> {
    return this.http.get<number>(AppConstants.apiUrl + 'messages/unread_count');
  }
}

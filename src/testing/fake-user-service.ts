import { Observable, ReplaySubject, Subject } from 'rxjs';

import { LoggedInUser } from '@app/core/user/logged-in-user.model';

/**
 * UserService's user and failure streams, fed by the test: `users` answers every fetch, `calls`
 * notes the token each fetch was asked with.
 */
export class FakeUserService {
  readonly users = new ReplaySubject<LoggedInUser>(1);
  readonly failures = new Subject<unknown>();
  readonly failures$ = this.failures.asObservable();
  readonly calls: (string | undefined)[] = [];

  getLoggedInUser(token?: string): Observable<LoggedInUser> {
    this.calls.push(token);
    return this.users.asObservable();
  }
}

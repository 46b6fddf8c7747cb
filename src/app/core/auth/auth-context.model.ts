import { isId, isText, orAbsent, recordOf } from '../http/answer-shape';
import { PersonType } from './person-type';

/** The sign-in reply of the token request and of the Google code exchange. */
export interface SignInReply {
  person_type: PersonType | string;
  person_id: number;
  access_token: string | null;
  refresh_token: string | null;
  [field: string]: unknown;
}

/** A reply that can start a session: a record whose tokens, if any, are texts. */
export const isSignInReply = recordOf<SignInReply>({
  person_type: orAbsent(isId),
  access_token: orAbsent(isText),
  refresh_token: orAbsent(isText),
});

/** The signed-in person; holds the very reply record, not a copy. */
export class AuthContext {
  constructor(public person: SignInReply) {}
}

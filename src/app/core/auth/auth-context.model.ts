import { PersonType } from './person-type';

/** The sign-in reply of the token request and of the Google code exchange. */
export interface SignInReply {
  person_type: PersonType | string;
  person_id: number;
  access_token: string | null;
  refresh_token: string | null;
  [field: string]: unknown;
}

/** The signed-in person; holds the very reply record, not a copy. */
export class AuthContext {
  constructor(public person: SignInReply) {}
}

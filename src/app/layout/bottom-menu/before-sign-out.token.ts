import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Work to finish before the parent is signed out, such as removing this device's push
 * registration. Sign-out waits for it to end; its failure is logged and does not stop the
 * sign-out.
 */
export type BeforeSignOut = () => Observable<unknown> | Promise<unknown>;

export const BEFORE_SIGN_OUT = new InjectionToken<BeforeSignOut>('work before sign-out');

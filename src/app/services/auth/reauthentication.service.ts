import { Injectable, inject } from '@angular/core';

import { Util } from '../../util/util';
import { firebaseErrorCode, isCredentialRefusal } from '../firebase/firebase-error';
import { FirebaseAuthenticationService } from '../firebase/firebase-authentication.service';

/** How a proof of identity ended: given, refused as wrong, or failed otherwise. */
export type Reauthentication = 'confirmed' | 'refused' | 'failed';

/**
 * Firebase changes a password only shortly after a sign-in, so the driver proves again who they are
 * with the current password.
 */
@Injectable({ providedIn: 'root' })
export class ReauthenticationService {
  private readonly authentication = inject(FirebaseAuthenticationService);

  async withPassword(password: string): Promise<Reauthentication> {
    try {
      await this.authentication.reauthenticateWithPassword(password);
      return 'confirmed';
    } catch (error) {
      Util.logError(`Re-authentication failed: ${firebaseErrorCode(error)}`);
      return isCredentialRefusal(error) ? 'refused' : 'failed';
    }
  }
}

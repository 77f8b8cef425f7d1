import { createNonce } from './nonce';
import { AppleAnswer, GoogleAccount } from './sign-in-answers';

/** The phone's Google and Apple sign-in dialogs. A cancelled or failed dialog fails its result. */
export abstract class SocialSignIn {
  abstract initialize(): Promise<void>;

  abstract openGoogleDialog(): Promise<GoogleAccount>;

  abstract signOutOfGoogle(): Promise<void>;

  /** Whether this phone offers Sign in with Apple: iOS only. */
  abstract appleSignInAvailable(): Promise<boolean>;

  /** Asks for the full name and the e-mail address; the token carries `hashedNonce`. */
  protected abstract openAppleDialog(hashedNonce: string): Promise<{ identityToken: string }>;

  /** Sign in with Apple with a fresh nonce, so a token caught on the way cannot be replayed. */
  async openAppleSignIn(): Promise<AppleAnswer> {
    const nonce = await createNonce();
    const { identityToken } = await this.openAppleDialog(nonce.hashed);
    return { identityToken, rawNonce: nonce.raw };
  }
}

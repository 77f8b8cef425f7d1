/*
 * Replaces the phone's dialogs in tests with settable answers, while the inherited
 * `openAppleSignIn` still runs and makes a real nonce. The recorded methods add their name to
 * `calls` before the outcome is decided, so a failing dialog is listed too.
 */
import { GoogleAccount } from './sign-in-answers';
import { SocialSignIn } from './social-sign-in';

/** Dialogs that answer at once; set an answer to an Error to make that dialog fail. */
export class FakeSocialSignIn extends SocialSignIn {
  googleAnswer: GoogleAccount | Error = { authentication: { idToken: 'google-id-token' } };
  appleAnswer: { identityToken: string } | Error = { identityToken: 'apple-identity-token' };
  googleSignOut: 'succeeds' | 'fails' = 'succeeds';
  appleAvailable = false;
  readonly calls: string[] = [];
  /**
   * The hash the Apple dialog was given, undefined until it opens. It equals `sha256` of the
   * `rawNonce` in the answer.
   */
  appleNonce?: string;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async openGoogleDialog(): Promise<GoogleAccount> {
    this.calls.push('openGoogleDialog');
    return answer(this.googleAnswer);
  }

  async signOutOfGoogle(): Promise<void> {
    this.calls.push('signOutOfGoogle');
    if (this.googleSignOut === 'fails') {
      throw new Error('Google sign-out failed');
    }
  }

  async appleSignInAvailable(): Promise<boolean> {
    return this.appleAvailable;
  }

  protected async openAppleDialog(hashedNonce: string): Promise<{ identityToken: string }> {
    this.calls.push('openAppleDialog');
    this.appleNonce = hashedNonce;
    return answer(this.appleAnswer);
  }
}

/**
 * Its callers are async methods, so the throw reaches the test as a rejected promise.
 */
function answer<T>(value: T | Error): T {
  if (value instanceof Error) {
    throw value;
  }
  return value;
}

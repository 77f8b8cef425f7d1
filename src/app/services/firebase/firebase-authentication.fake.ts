/*
 * Answers the operations of FirebaseAuthenticationService from accounts, mails and a signed-in
 * identity held in memory. Each operation first goes through `record`, which logs the call and
 * throws a failure planned with `failNext`, so a planned failure leaves accounts and sign-in
 * untouched. The identity in `signedIn` links the calls: sign-ins and account creation set it,
 * signing out clears it, and the later account operations depend on it.
 */
import {
  AccountIdentity,
  FirebaseAuthenticationService,
  SignedInUser,
} from './firebase-authentication.service';

/**
 * keyof lists public members only, so the fake need not supply the service's private methods,
 * which implementing the class directly would demand.
 */
type Operations = { [K in keyof FirebaseAuthenticationService]: FirebaseAuthenticationService[K] };

interface Account {
  password: string;
  emailVerified: boolean;
}

/** Firebase Authentication in memory; `failNext` makes the next call of an operation fail with a code. */
export class FakeFirebaseAuthentication implements Operations {
  readonly accounts = new Map<string, Account>();
  readonly verificationMails: string[] = [];
  readonly resetMails: string[] = [];
  readonly calls: string[] = [];
  /**
   * Null when nobody is signed in, an e-mail address for a password account, or 'google:' or
   * 'apple:' followed by the provider's token.
   */
  signedIn: string | null = null;
  /** The ID token the signed-in account holds now. */
  currentToken = 'current-firebase-token';
  /** Resolves when Authentication has restored its user; set to hold it back. */
  readiness: Promise<void> = Promise.resolve();
  /**
   * Holds one code per operation: planning a second failure before the call replaces the first.
   */
  private readonly failures = new Map<keyof Operations, string>();

  failNext(operation: keyof Operations, code: string): void {
    this.failures.set(operation, code);
  }

  async signInWithGoogle(idToken: string): Promise<SignedInUser | null> {
    this.record('signInWithGoogle', idToken);
    // No entry is added to `accounts`, so the password operations fail after a provider sign-in.
    this.signedIn = `google:${idToken}`;
    return { emailVerified: true, idToken: `firebase-token-of-${idToken}` };
  }

  async signInWithApple(idToken: string, rawNonce: string): Promise<SignedInUser | null> {
    this.record('signInWithApple', `${idToken} ${rawNonce}`);
    this.signedIn = `apple:${idToken}`;
    return { emailVerified: true, idToken: `firebase-token-of-${idToken}` };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignedInUser | null> {
    this.record('signInWithEmailAndPassword', email);
    const account = this.accounts.get(email);
    // An unknown address and a wrong password give the same code, so callers cannot tell them
    // apart.
    if (!account || account.password !== password) {
      throw failure('auth/invalid-credential');
    }
    this.signedIn = email;
    return { emailVerified: account.emailVerified, idToken: `firebase-token-of-${email}` };
  }

  async createUser(email: string, password: string): Promise<void> {
    this.record('createUser', email);
    if (this.accounts.has(email)) {
      throw failure('auth/email-already-in-use');
    }
    // New accounts start unverified; a test sets the flag on the map's entry to let the next
    // sign-in report it as verified.
    this.accounts.set(email, { password, emailVerified: false });
    this.signedIn = email;
  }

  async currentUserEmail(): Promise<string | null> {
    this.record('currentUserEmail');
    return this.signedIn;
  }

  async sendVerificationMail(): Promise<void> {
    this.record('sendVerificationMail');
    if (!this.signedIn) {
      throw failure('auth/no-current-user');
    }
    this.verificationMails.push(this.signedIn);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.record('sendPasswordResetEmail', email);
    this.resetMails.push(email);
  }

  async ready(): Promise<void> {
    this.record('ready');
    // The call is logged before this wait, so a test holding `readiness` back can already see it.
    await this.readiness;
  }

  async currentIdToken(): Promise<string | null> {
    this.record('currentIdToken');
    return this.signedIn ? this.currentToken : null;
  }

  async useDeviceLanguage(): Promise<void> {
    this.record('useDeviceLanguage');
  }

  async currentIdentity(): Promise<AccountIdentity | null> {
    this.record('currentIdentity');
    const signedIn = this.signedIn;
    if (!signedIn) {
      return null;
    }
    // Keeps the text before the first colon: 'google:abc' gives 'google' and then 'google.com',
    // while an address without a colon stays whole and counts as a password account.
    const [provider] = signedIn.split(':', 1);
    return provider === 'google' || provider === 'apple'
      ? { email: null, providerIds: [`${provider}.com`] }
      : { email: signedIn, providerIds: ['password'] };
  }

  async reauthenticateWithPassword(password: string): Promise<void> {
    this.record('reauthenticateWithPassword');
    if (!this.signedIn || this.accounts.get(this.signedIn)?.password !== password) {
      throw failure('auth/invalid-credential');
    }
  }

  async updatePassword(newPassword: string): Promise<string> {
    this.record('updatePassword');
    const account = this.signedIn ? this.accounts.get(this.signedIn) : undefined;
    if (!account) {
      throw failure('auth/no-current-user');
    }
    account.password = newPassword;
    // Differs from the sign-in token, so a test can tell that the token issued after the change
    // was used.
    return `firebase-token-of-${this.signedIn}-after-password-change`;
  }

  async signOut(): Promise<void> {
    this.record('signOut');
    this.signedIn = null;
  }

  /**
   * Must run first in an operation. Called inside async methods, its throw reaches the caller as a
   * rejected promise.
   */
  private record(operation: keyof Operations, detail?: string): void {
    // Logged before the failure check, so failed calls appear too.
    this.calls.push(detail === undefined ? operation : `${operation} ${detail}`);
    const code = this.failures.get(operation);
    if (code) {
      // Removed before throwing, so the failure happens once and the next call goes through.
      this.failures.delete(operation);
      throw failure(code);
    }
  }
}

/**
 * Puts `code` on the error itself, where callers of the real service find it as well.
 */
function failure(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

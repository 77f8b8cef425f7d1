import { Injectable } from '@angular/core';
import type { AuthCredential, User, UserCredential } from 'firebase/auth';

import { firebaseAuth } from './firebase-sdk';

/** What a sign-in yields: the account's verified flag and the ID token issued at the sign-in. */
export interface SignedInUser {
  emailVerified: boolean;
  idToken: string;
}

/** The signed-in account as the account screens show it. */
export interface AccountIdentity {
  email: string | null;
  /** The linked sign-in providers, such as "password" or "google.com", in the SDK's order. */
  providerIds: string[];
}

const sdk = () => import('firebase/auth');

/** Firebase Authentication as the app uses it; failures keep the SDK's error and its `code`. */
@Injectable({ providedIn: 'root' })
export class FirebaseAuthenticationService {
  async signInWithGoogle(idToken: string): Promise<SignedInUser | null> {
    const { GoogleAuthProvider } = await sdk();
    return this.signInWithCredential(GoogleAuthProvider.credential(idToken));
  }

  /** The raw nonce whose SHA-256 the Apple dialog was given. */
  async signInWithApple(idToken: string, rawNonce: string): Promise<SignedInUser | null> {
    const { OAuthProvider } = await sdk();
    return this.signInWithCredential(
      new OAuthProvider('apple.com').credential({ idToken, rawNonce }),
    );
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignedInUser | null> {
    const [auth, { signInWithEmailAndPassword }] = await Promise.all([firebaseAuth(), sdk()]);
    return signedInUser(await signInWithEmailAndPassword(auth, email, password));
  }

  /** The new account is the signed-in one afterwards. */
  async createUser(email: string, password: string): Promise<void> {
    const [auth, { createUserWithEmailAndPassword }] = await Promise.all([firebaseAuth(), sdk()]);
    await createUserWithEmailAndPassword(auth, email, password);
  }

  /** The e-mail address of the account signed in now, if any. */
  async currentUserEmail(): Promise<string | null> {
    return (await currentUser())?.email ?? null;
  }

  /** Fails when nobody is signed in. */
  async sendVerificationMail(): Promise<void> {
    const [user, { sendEmailVerification }] = await Promise.all([signedInUserOrFail(), sdk()]);
    await sendEmailVerification(user);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const [auth, { sendPasswordResetEmail }] = await Promise.all([firebaseAuth(), sdk()]);
    await sendPasswordResetEmail(auth, email);
  }

  /** Authentication is set up and has restored the user of an earlier run, if any. */
  async ready(): Promise<void> {
    await (await firebaseAuth()).authStateReady();
  }

  /** The signed-in account's ID token as valid now: an expired one is renewed. Null when nobody is signed in. */
  async currentIdToken(): Promise<string | null> {
    return (await (await currentUser())?.getIdToken()) ?? null;
  }

  /** Mails of Firebase Authentication go out in the phone's language. */
  async useDeviceLanguage(): Promise<void> {
    const [auth, { useDeviceLanguage }] = await Promise.all([firebaseAuth(), sdk()]);
    useDeviceLanguage(auth);
  }

  /** Null when nobody is signed in. */
  async currentIdentity(): Promise<AccountIdentity | null> {
    const user = await currentUser();
    return user
      ? { email: user.email, providerIds: user.providerData.map((entry) => entry.providerId) }
      : null;
  }

  /** Proves the signed-in user is at the phone again, as Firebase asks before sensitive changes. */
  async reauthenticateWithPassword(password: string): Promise<void> {
    const [user, { EmailAuthProvider }] = await Promise.all([signedInUserOrFail(), sdk()]);
    await this.reauthenticate(EmailAuthProvider.credential(user.email ?? '', password));
  }

  /** Completes with the ID token issued for the changed account. */
  async updatePassword(newPassword: string): Promise<string> {
    const [user, { updatePassword }] = await Promise.all([signedInUserOrFail(), sdk()]);
    await updatePassword(user, newPassword);
    return user.getIdToken();
  }

  async signOut(): Promise<void> {
    const [auth, { signOut }] = await Promise.all([firebaseAuth(), sdk()]);
    await signOut(auth);
  }

  private async signInWithCredential(credential: AuthCredential): Promise<SignedInUser | null> {
    const [auth, { signInWithCredential }] = await Promise.all([firebaseAuth(), sdk()]);
    return signedInUser(await signInWithCredential(auth, credential));
  }

  private async reauthenticate(credential: AuthCredential): Promise<void> {
    const [user, { reauthenticateWithCredential }] = await Promise.all([
      signedInUserOrFail(),
      sdk(),
    ]);
    await reauthenticateWithCredential(user, credential);
  }
}

async function currentUser(): Promise<User | null> {
  const auth = await firebaseAuth();
  await auth.authStateReady();
  return auth.currentUser;
}

async function signedInUserOrFail(): Promise<User> {
  const user = await currentUser();
  if (!user) {
    throw Object.assign(new Error('Nobody is signed in'), { code: 'auth/no-current-user' });
  }
  return user;
}

async function signedInUser({ user }: UserCredential): Promise<SignedInUser | null> {
  if (!user) {
    return null;
  }
  // Not forced: the token as issued at this sign-in.
  return { emailVerified: user.emailVerified, idToken: await user.getIdToken() };
}

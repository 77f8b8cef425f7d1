import { Injectable } from '@angular/core';
import type { AuthCredential, UserCredential } from 'firebase/auth';

import { firebaseAuth } from './firebase-sdk';

/** What a sign-in yields: the account's verified flag and the ID token issued at the sign-in. */
export interface SignedInUser {
  emailVerified: boolean;
  idToken: string;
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
    const auth = await firebaseAuth();
    await auth.authStateReady();
    return auth.currentUser?.email ?? null;
  }

  /** Fails when nobody is signed in. */
  async sendVerificationMail(): Promise<void> {
    const [auth, { sendEmailVerification }] = await Promise.all([firebaseAuth(), sdk()]);
    await auth.authStateReady();
    if (!auth.currentUser) {
      throw Object.assign(new Error('Nobody is signed in'), { code: 'auth/no-current-user' });
    }
    await sendEmailVerification(auth.currentUser);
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
    const auth = await firebaseAuth();
    await auth.authStateReady();
    return (await auth.currentUser?.getIdToken()) ?? null;
  }

  /** Mails of Firebase Authentication go out in the phone's language. */
  async useDeviceLanguage(): Promise<void> {
    const [auth, { useDeviceLanguage }] = await Promise.all([firebaseAuth(), sdk()]);
    useDeviceLanguage(auth);
  }

  async signOut(): Promise<void> {
    const [auth, { signOut }] = await Promise.all([firebaseAuth(), sdk()]);
    await signOut(auth);
  }

  private async signInWithCredential(credential: AuthCredential): Promise<SignedInUser | null> {
    const [auth, { signInWithCredential }] = await Promise.all([firebaseAuth(), sdk()]);
    return signedInUser(await signInWithCredential(auth, credential));
  }
}

async function signedInUser({ user }: UserCredential): Promise<SignedInUser | null> {
  if (!user) {
    return null;
  }
  // Not forced: the token as issued at this sign-in.
  return { emailVerified: user.emailVerified, idToken: await user.getIdToken() };
}

/** The Google Sign-In dialog's answer; the app reads only the ID token of its `authentication` record. */
export interface GoogleAccount {
  authentication: { idToken: string };
}

/** The Sign in with Apple dialog's identity token, with the raw nonce whose SHA-256 the dialog was given. */
export interface AppleAnswer {
  identityToken: string;
  rawNonce: string;
}

/** The phone's Google and Apple sign-in dialogs. */
export abstract class SocialSignIn {
  abstract initialize(): Promise<void>;
}

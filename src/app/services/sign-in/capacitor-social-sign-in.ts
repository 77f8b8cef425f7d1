/*
 * Opens the native Google and Apple dialogs through the Capacitor plug-in and reduces each answer
 * to its ID token. The methods that touch the plug-in first await `socialLogin`, whose dynamic
 * import loads the module once and then reuses it. `initialize` hands over the provider settings,
 * so it has to finish before a dialog is opened. Callers reach the Apple dialog through the
 * inherited `openAppleSignIn`, which makes the nonce and passes only its hash here.
 */
import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { NativeDevice } from '../device/native-device';
import { GoogleAccount } from './sign-in-answers';
import { SocialSignIn } from './social-sign-in';

// Loaded on use: the plug-in's web part is large and the first screen does not need it.
const socialLogin = () =>
  import('@capgo/capacitor-social-login').then((module) => module.SocialLogin);

@Injectable()
export class CapacitorSocialSignIn extends SocialSignIn {
  private readonly device = inject(NativeDevice);

  async initialize(): Promise<void> {
    const SocialLogin = await socialLogin();
    // Apple needs no client id on iOS, the only platform that offers it.
    await SocialLogin.initialize({
      google: { webClientId: environment.serverClientId },
      apple: {},
    });
  }

  async openGoogleDialog(): Promise<GoogleAccount> {
    const SocialLogin = await socialLogin();
    const { result } = await SocialLogin.login({
      provider: 'google',
      options: { scopes: ['profile', 'email'] },
    });
    // Only the 'online' form of the Google answer has an `idToken` field, so the type must be
    // narrowed first. The other form ends as null and fails like a missing token.
    const idToken = result.responseType === 'online' ? result.idToken : null;
    if (!idToken) {
      throw new Error('The Google dialog gave no ID token');
    }
    return { authentication: { idToken } };
  }

  async signOutOfGoogle(): Promise<void> {
    const SocialLogin = await socialLogin();
    await SocialLogin.logout({ provider: 'google' });
  }

  async appleSignInAvailable(): Promise<boolean> {
    return (await this.device.getInfo()).platform === 'ios';
  }

  protected async openAppleDialog(hashedNonce: string): Promise<{ identityToken: string }> {
    const SocialLogin = await socialLogin();
    const { result } = await SocialLogin.login({
      provider: 'apple',
      options: { scopes: ['name', 'email'], nonce: hashedNonce },
    });
    // Null and an empty string both fail here, so `openAppleSignIn` rejects instead of pairing its
    // raw nonce with no token.
    if (!result.idToken) {
      throw new Error('The Apple dialog gave no identity token');
    }
    return { identityToken: result.idToken };
  }
}

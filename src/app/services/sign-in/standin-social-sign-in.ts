/*
 * Signs a driver in without a provider: an alert asks for an e-mail address, and the address
 * becomes the claims of an unsigned JWT. Both providers share the path `openDialog`,
 * `askForAddress`, `unsignedToken` and differ only in their `PROVIDERS` entry and in the nonce,
 * which Apple alone adds. A cancelled alert throws before a token is built, and the error passes
 * through to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../../../environments/environment';
import { OverlaysService } from '../overlays/overlays.service';
import { GoogleAccount } from './sign-in-answers';
import { SocialSignIn } from './social-sign-in';

/**
 * `issuer` and `audience` become the token's `iss` and `aud`; `header` and `address` only fill the
 * alert.
 */
const PROVIDERS = {
  google: {
    header: 'Google',
    issuer: 'https://accounts.google.com',
    audience: environment.serverClientId,
    address: 'driver@gmail.com',
  },
  apple: {
    header: 'Apple',
    issuer: 'https://appleid.apple.com',
    audience: environment.appName,
    address: 'driver@icloud.com',
  },
};

type Provider = keyof typeof PROVIDERS;

/**
 * The browser build's dialogs: a small one of ours that asks for an address and yields an unsigned
 * ID token, which the Auth emulator accepts as the provider's.
 */
@Injectable()
export class StandinSocialSignIn extends SocialSignIn {
  private readonly overlays = inject(OverlaysService);
  private readonly platform = inject(Platform);

  async initialize(): Promise<void> {
    // the stand-in dialog needs no set-up
  }

  async openGoogleDialog(): Promise<GoogleAccount> {
    return { authentication: { idToken: await this.openDialog('google') } };
  }

  async signOutOfGoogle(): Promise<void> {
    // the stand-in dialog keeps no Google account
  }

  /** From the user agent, so an end-to-end test can play an iPhone. */
  async appleSignInAvailable(): Promise<boolean> {
    return this.platform.is('ios');
  }

  protected async openAppleDialog(hashedNonce: string): Promise<{ identityToken: string }> {
    return { identityToken: await this.openDialog('apple', { nonce: hashedNonce }) };
  }

  /** The provider's ID token for the address the driver gives. */
  private async openDialog(
    provider: Provider,
    claims: Record<string, unknown> = {},
  ): Promise<string> {
    const { issuer, audience } = PROVIDERS[provider];
    const email = await this.askForAddress(provider);
    // `sub` is built from the provider and the address, so the same address gives the same subject
    // at each sign-in, while Google and Apple subjects stay apart.
    const identity = { sub: `${provider}-${email}`, email, email_verified: true };
    // `claims` is spread last and would win over a field of the same name. For Apple it holds the
    // hashed nonce, for Google it is empty.
    return unsignedToken({ iss: issuer, aud: audience, ...identity, ...claims });
  }

  private async askForAddress(provider: Provider): Promise<string> {
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: PROVIDERS[provider].header,
      subHeader: 'Stand-in sign-in',
      inputs: [
        {
          name: 'email',
          type: 'email',
          value: PROVIDERS[provider].address,
          attributes: { 'data-test': 'standin-sign-in-email', 'aria-label': 'E-mail address' },
        },
      ],
      buttons: [
        {
          text: 'Cancel',
          role: 'cancel',
          htmlAttributes: { 'data-test': 'standin-sign-in-cancel' },
        },
        {
          text: 'Continue',
          role: 'confirm',
          htmlAttributes: { 'data-test': 'standin-sign-in-continue' },
        },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values: { email: string } }>();
    // The alert can be dismissed without data, hence the optional chaining. An address of spaces
    // only trims to an empty string and counts as a cancellation, even with Continue.
    const email = data?.values.email.trim();
    if (role !== 'confirm' || !email) {
      throw Object.assign(new Error('The sign-in dialog was cancelled'), {
        code: 'USER_CANCELLED',
      });
    }
    return email;
  }
}

function unsignedToken(claims: Record<string, unknown>): string {
  // JWT times are whole seconds, while `Date.now()` gives milliseconds: 1700000000999 becomes
  // 1700000000.
  const now = Math.floor(Date.now() / 1000);
  // Base64url, as a JWT needs it: `+` and `/` are swapped for `-` and `_`, and the padding goes.
  // An empty object encodes to `e30=` and ends as `e30`.
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  // The closing dot stays although the signature after it is empty, because a JWT has three parts.
  // The token is valid for 3600 seconds, one hour, from `iat`.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ ...claims, iat: now, exp: now + 3600 })}.`;
}

import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { SocialSignIn } from './social-sign-in';

@Injectable()
export class CapacitorSocialSignIn extends SocialSignIn {
  async initialize(): Promise<void> {
    // Loaded on use: the plug-in's web part is large and the first screen does not need it.
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    await SocialLogin.initialize({ google: { webClientId: environment.serverClientId } });
  }
}

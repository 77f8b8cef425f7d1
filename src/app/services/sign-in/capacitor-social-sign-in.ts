import { Injectable } from '@angular/core';
import { SocialLogin } from '@capgo/capacitor-social-login';

import { environment } from '../../../environments/environment';
import { SocialSignIn } from './social-sign-in';

@Injectable()
export class CapacitorSocialSignIn extends SocialSignIn {
  async initialize(): Promise<void> {
    await SocialLogin.initialize({ google: { webClientId: environment.serverClientId } });
  }
}

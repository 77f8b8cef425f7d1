import { Injectable } from '@angular/core';

import { SocialSignIn } from './social-sign-in';

/** In the browser build the dialogs are our own; there is nothing to set up. */
@Injectable()
export class StandinSocialSignIn extends SocialSignIn {
  async initialize(): Promise<void> {}
}

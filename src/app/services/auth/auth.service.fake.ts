import { BehaviorSubject } from 'rxjs';

import { RegistrationData } from './registration-data';

/** The session service as the screens and the realtime service use it; `calls` shows what they asked. */
export class FakeAuthService {
  readonly loggedInSubject = new BehaviorSubject<boolean | null>(null);
  readonly userCreatedSubject = new BehaviorSubject<RegistrationData | null>(null);
  readonly calls: string[] = [];

  clearStorage(): void {
    this.calls.push('clearStorage');
    this.loggedInSubject.next(null);
  }

  async determineStartScreen(): Promise<void> {
    this.calls.push('determineStartScreen');
  }

  async login(idToken: string, signedInWithProvider = true): Promise<void> {
    this.calls.push(`login ${idToken} ${signedInWithProvider}`);
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
  }
}

import { Subscription, skip } from 'rxjs';

import { NotificationService } from '../notification/notification.service';
import { AuthService } from './auth.service';

/**
 * How the e-mail sign-in and verification screens learn the outcome of a sign-in: the flag's value
 * when they open says nothing; a later true ends the following and opens the start screen, any other
 * value shows the failed sign-in toast and the following goes on.
 */
export function followSignInOutcome(
  authService: AuthService,
  notificationService: NotificationService,
): Subscription {
  const following: Subscription = authService.loggedInSubject
    .pipe(skip(1))
    .subscribe((loggedIn) => {
      if (loggedIn === true) {
        following.unsubscribe();
        void authService.determineStartScreen();
        return;
      }
      void notificationService.addErrorMessage('core:org.jboss.seam.loginfailed');
    });
  return following;
}

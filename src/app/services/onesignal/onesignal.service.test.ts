/*
 * Checks how OnesignalService drives a push service and what it makes of the answers. A fake takes
 * the place of PushMessaging: it records the calls, keeps the click listener so a test can fire
 * it, and answers the id question with a value or a failure. The module must be configured before
 * the service is injected, because the service takes its PushMessaging while being created.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { FakePushMessaging } from '../../testing';
import { Util } from '../../util/util';
import { OnesignalService } from './onesignal.service';
import { PushMessaging } from './push-messaging';

describe('OnesignalService', () => {
  let push: FakePushMessaging;
  let service: OnesignalService;

  beforeEach(() => {
    push = new FakePushMessaging();
    TestBed.configureTestingModule({ providers: [{ provide: PushMessaging, useValue: push }] });
    service = TestBed.inject(OnesignalService);
  });

  it('initialises with the app id, opts in and listens for clicks', () => {
    service.OneSignalInit();
    expect(push.calls).toEqual([
      `initialize ${environment.oneSignalAppId}`,
      'optIn',
      'onNotificationClick',
    ]);
  });

  it('only logs a click, through the app log', () => {
    const log = vi.spyOn(Util, 'logDebug');
    service.OneSignalInit();
    // The listener exists only after OneSignalInit; without one the optional call does nothing and
    // the expectation below fails.
    push.clickListener?.({ notification: { title: 'Hello' } });
    expect(log).toHaveBeenCalledWith('notification data: {"notification":{"title":"Hello"}}');
  });

  it.each([
    ['an id', 'sub-1', 'sub-1'],
    ['an empty answer', '', undefined],
    ['no subscription', null, undefined],
  ])('hands on %s as %j', async (_case, answer, expected) => {
    // The service applies `|| undefined`, so '' and null both come out as undefined, while 'sub-1'
    // passes unchanged.
    push.subscriptionId = answer;
    expect(await service.getSubscriptionId()).toBe(expected);
  });

  it('logs a failed question and goes on without an id', async () => {
    push.subscriptionId = new Error('not ready');
    const log = vi.spyOn(Util, 'logDebug');
    expect(await service.getSubscriptionId()).toBeUndefined();
    expect(log.mock.calls[0][0]).toMatch(/^Unable to get onesignal id: /);
  });
});

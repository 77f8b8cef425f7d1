/*
 * Runs pump checks against the back end and database of the payment test bed. A test starts a
 * check, lets `answer` settle its POST, then sets pump nodes or counts their listeners. The
 * service listens only after that answer, so the order of these steps decides which case is
 * tested.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { PaymentTestBed, configurePaymentTestBed } from '../simplepay/payment-services.testing';
import { PumpCheckResult, PumpCheckService } from './pump-check.service';

const API = environment.apiUrl;
const pumpNode = (station: number | string, pump: number) =>
  `/fuelingPointState/${station}/${pump}`;

describe('PumpCheckService', () => {
  let bed: PaymentTestBed;
  let service: PumpCheckService;

  beforeEach(() => {
    bed = configurePaymentTestBed();
    service = TestBed.inject(PumpCheckService);
  });

  afterEach(() => bed.backend.verify());

  // Polls because the POST need not be out yet when `check` returns. The empty body is enough: the
  // service waits for the answer but does not read it.
  const answer = async () =>
    (await vi.waitFor(() => bed.backend.expectOne(API + 'checkFuelingPointState'))).flush({});

  it('ends the check that waits when a new one starts: a later state of its pump has no effect', async () => {
    const first = service.check(12, 7);
    await answer();
    const second = service.check(13, 2);
    expect(await first).toEqual<PumpCheckResult>({ kind: 'replaced' });
    expect(bed.database.listeners(pumpNode(12, 7))).toBe(0);
    await answer();
    // Pump 7 finishes first and without messages, so if its state still counted, the second check
    // could end as `ready` instead of refused.
    bed.database.set(pumpNode(12, 7), { state: 'FINISHED' });
    bed.database.set(pumpNode(13, 2), { state: 'FINISHED', uiErrorMessages: ['Out of order'] });
    expect(await second).toEqual<PumpCheckResult>({ kind: 'refused', message: 'Out of order' });
  });

  it('starts no listener for a check whose answer comes after a newer check', async () => {
    void service.check(12, 7);
    const first = await vi.waitFor(() => bed.backend.expectOne(API + 'checkFuelingPointState'));
    void service.check(13, 2);
    // By now the second check is the waiting one, so the first returns after its answer without
    // subscribing.
    first.flush({});
    await answer();
    await vi.waitFor(() => expect(bed.database.listeners(pumpNode(13, 2))).toBe(1));
    expect(bed.database.listeners(pumpNode(12, 7))).toBe(0);
  });

  it('drops a listener asked to be removed', async () => {
    // The node is named by the number 7, but the listener is held under the text '07', so removal
    // must pass '07' too.
    void service.check(12, '07');
    await answer();
    await vi.waitFor(() => expect(bed.database.listeners(pumpNode(12, 7))).toBe(1));
    service.removeFuelingPointStatusListener(12, '07');
    expect(bed.database.listeners(pumpNode(12, 7))).toBe(0);
  });
});

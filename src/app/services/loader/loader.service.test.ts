import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import { FullPageLoaderComponent } from '../../components/full-page-loader/full-page-loader.component';
import { SimplepayProgressComponent } from '../../components/simplepay-progress/simplepay-progress.component';
import { currentValue } from '../../testing';
import { Util } from '../../util/util';
import { LoaderService } from './loader.service';

describe('LoaderService', () => {
  // The options of each modal created, in order; a test that opens one loader reads the first
  // entry.
  let modals: Record<string, unknown>[];
  // What `getTop` yields; undefined means the controller has no box to dismiss, even if the
  // element is in the page.
  let topLoading: { dismiss: () => Promise<boolean> } | undefined;
  let getTop: ReturnType<typeof vi.fn>;
  let service: LoaderService;

  /** The loading box as the toolkit puts it into the page. */
  const openLoadingBox = () => document.body.append(document.createElement('ion-loading'));

  beforeEach(() => {
    modals = [];
    topLoading = { dismiss: vi.fn(async () => true) };
    // Without this element `closeLoader` returns early and never asks the controller for its top
    // box.
    openLoadingBox();
    const modalController = {
      create: async (options: Record<string, unknown>) => (
        modals.push(options),
        { present: async () => undefined }
      ),
    };
    // Reads `topLoading` at each call, so a test can replace it after the service has been
    // created.
    getTop = vi.fn(async () => topLoading);
    const loadingController = { getTop };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: modalController },
        { provide: LoadingController, useValue: loadingController },
      ],
    });
    service = TestBed.inject(LoaderService);
  });

  // The document outlives a test. A box left behind would defeat the test that removes a single
  // one and then expects an empty page.
  afterEach(() => document.querySelectorAll('ion-loading').forEach((box) => box.remove()));

  it('starts with all three close signals false', () => {
    expect(signals()).toEqual([false, false, false]);
  });

  // The order matters: loading box, full-page loader, payment modal. The expected triples and the
  // indexes 1 and 2 used below rely on it.
  const signals = () =>
    [
      service.closeLoaderSubject,
      service.closeFullPageLoaderSubject,
      service.closeSimplePayProgressLoaderSubject,
    ].map(currentValue);

  it('opens the full-page loader as a modal that only its own "close" dismisses', async () => {
    await service.fullPageLoader();
    const [modal] = modals;
    expect(modal['component']).toBe(FullPageLoaderComponent);
    expect(modal['backdropDismiss']).toBe(false);
    // Called by hand with a role, as no real modal is there to ask; the data argument plays no
    // part in the decision.
    const canDismiss = modal['canDismiss'] as (data: unknown, role?: string) => Promise<boolean>;
    expect(await canDismiss(undefined, 'close')).toBe(true);
    expect(await canDismiss(undefined, 'backdrop')).toBe(false);
    expect(await canDismiss(undefined, 'gesture')).toBe(false);
    expect(modal['componentProps']).toEqual({ closeSignal: service.closeFullPageLoaderSubject });
  });

  // The signal keeps its last value, so a true left from an earlier close would end the new loader
  // at once. Here it goes true, false on opening, then true again.
  it('lowers the close signal when a full-page loader opens, so only a later close ends it', async () => {
    service.closeFullPageLoader();
    await service.fullPageLoader();
    expect(currentValue(service.closeFullPageLoaderSubject)).toBe(false);
    service.closeFullPageLoader();
    expect(currentValue(service.closeFullPageLoaderSubject)).toBe(true);
  });

  it.each([
    ['fullPageLoader', () => service.closeFullPageLoader(), 1],
    ['simplePayLoader', () => service.closeSimplePayProgressLoader(), 2],
  ] as const)('%s lowers a close signal raised before it opens', async (open, raise, index) => {
    raise();
    // Not awaited on purpose: the signal must already be false when the call returns, before the
    // component is loaded. Lowered any later, it could wipe out a close that came during loading.
    const opening =
      open === 'fullPageLoader' ? service.fullPageLoader() : service.simplePayLoader(true, of({}));
    expect(signals()[index]).toBe(false);
    await opening;
    expect(modals).toHaveLength(1);
  });

  it.each([[true], [false]])(
    'opens the payment-waiting modal with its close signal and the filling-gun warning %s',
    async (autofuel) => {
      const payment = of({ id: 555 });
      await service.simplePayLoader(autofuel, payment);
      const [modal] = modals;
      expect(modal['component']).toBe(SimplepayProgressComponent);
      expect(modal['componentProps']).toEqual({
        closeSignal: service.closeSimplePayProgressLoaderSubject,
        autofuel,
        payment,
      });
      expect(modal['backdropDismiss']).toBe(false);
    },
  );

  it('closes the loading box, the full-page loader and the payment modal together', async () => {
    service.closeAllLoaders();
    expect(signals()).toEqual([true, true, true]);
    // The loading box is closed by the service's own subscription to its signal, which nobody
    // awaits, so the dismissal has to be polled for.
    await vi.waitFor(() => expect(topLoading?.dismiss).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the full-page loader', () => service.closeFullPageLoader(), [false, true, false]],
    ['the payment modal', () => service.closeSimplePayProgressLoader(), [false, false, true]],
  ])('closes only %s on its own', (_case, close, expected) => {
    close();
    expect(signals()).toEqual(expected);
  });

  // Three cases in a row: an element but no top box, no element at all, and a box whose dismissal
  // fails.
  it('does nothing without a loading box, and only logs a failure', async () => {
    topLoading = undefined;
    // The element is in the page, so this call does reach `getTop`; it accounts for the single
    // call counted below.
    await expect(service.closeLoader()).resolves.toBeUndefined();
    document.querySelector('ion-loading')?.remove();
    await service.closeLoader();
    // Nothing in the page: the toolkit's loading code is not even loaded.
    expect(getTop).toHaveBeenCalledTimes(1);
    // Puts the element back so that `closeLoader` gets past its early return and reaches the
    // failing `dismiss`.
    openLoadingBox();
    topLoading = { dismiss: async () => Promise.reject(new Error('gone')) };
    const log = vi.spyOn(Util, 'logDebug');
    // The rejection is caught inside the service; if it escaped, this await would fail the test
    // before the log is checked.
    await service.closeLoader();
    expect(log).toHaveBeenCalledWith('Loader not found.');
  });
});

/*
 * Tests the order of events between `scan` and `stop`, with a fake plug-in whose loading and
 * listener registration finish when the test says. Stopping before either has finished must yield
 * null and leave the camera off; otherwise it starts once the listener is in place.
 */
import { MlkitQrScanner } from './mlkit-qr-scanner';

/**
 * Derived from the method that loads the plug-in, so the test need not import the plug-in itself.
 */
type Plugin = Awaited<ReturnType<MlkitQrScanner['plugin']>>;

/** The plug-in's scanner as far as the app uses it; `addListener` answers when the test says. */
class FakeBarcodeScanner {
  readonly calls: string[] = [];
  private listenerAdded?: () => void;

  addListener(): Promise<unknown> {
    this.calls.push('addListener');
    return new Promise((resolve) => (this.listenerAdded = () => resolve({})));
  }

  async startScan(): Promise<void> {
    this.calls.push('startScan');
  }

  async stopScan(): Promise<void> {
    this.calls.push('stopScan');
  }

  async removeAllListeners(): Promise<void> {
    this.calls.push('removeAllListeners');
  }

  answerAddListener(): void {
    this.listenerAdded?.();
  }
}

/**
 * Replaces only the loading of the plug-in; the scan and stop logic under test is the real one.
 */
class TestedScanner extends MlkitQrScanner {
  constructor(
    private readonly fake: FakeBarcodeScanner,
    private readonly loaded: Promise<void> = Promise.resolve(),
  ) {
    super();
  }

  protected override async plugin(): Promise<Plugin> {
    await this.loaded;
    return { BarcodeScanner: this.fake, BarcodeFormat: { QrCode: 'QR_CODE' } } as unknown as Plugin;
  }
}

describe('MlkitQrScanner', () => {
  it('never starts the camera when the scan was stopped before the listener was added', async () => {
    const fake = new FakeBarcodeScanner();
    const scanner = new TestedScanner(fake);
    const scanning = scanner.scan();
    // `scan` first awaits the plug-in, so the listener is requested a little later. Waiting here
    // makes `stop` meet a scan that is already under way.
    await vi.waitFor(() => expect(fake.calls).toContain('addListener'));
    await scanner.stop();
    expect(await scanning).toBeNull();
    fake.answerAddListener();
    // A timer runs after the pending promise callbacks, so a wrongly started camera would be in
    // `calls` by the next line.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fake.calls).not.toContain('startScan');
  });

  it('never starts the camera when stopped while the plug-in was loading', async () => {
    const fake = new FakeBarcodeScanner();
    let load!: () => void;
    const scanner = new TestedScanner(fake, new Promise<void>((resolve) => (load = resolve)));
    const scanning = scanner.scan();
    // `stop` also waits for the plug-in here, so awaiting it before `load()` would hang. It has
    // already raised the run counter from 1 to 2, which is how the scan finds itself overtaken.
    const stopping = scanner.stop();
    load();
    await stopping;
    expect(await scanning).toBeNull();
    expect(fake.calls).not.toContain('addListener');
    expect(fake.calls).not.toContain('startScan');
  });

  it('starts the camera once the listener is in place', async () => {
    const fake = new FakeBarcodeScanner();
    const scanner = new TestedScanner(fake);
    // Not awaited, because no code is ever read and the promise stays open.
    void scanner.scan();
    await vi.waitFor(() => expect(fake.calls).toContain('addListener'));
    fake.answerAddListener();
    await vi.waitFor(() => expect(fake.calls).toContain('startScan'));
  });
});

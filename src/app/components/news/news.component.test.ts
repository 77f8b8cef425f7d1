/*
 * Drives the news pop-up through its rendered buttons, with fakes for the store, browser, device
 * and profile service, and checks what it shows, sends and dismisses. Tests go through open(),
 * which sets the news item, lets the start-up work settle and returns helpers that look elements
 * up by their data-test name. A fake that start-up reads, such as the device, must be prepared
 * before open(). The profile fake can hold or refuse a request, which exposes the time between a
 * tap and the closing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { NewsItem } from '../../models/news-item';
import { SharedModule } from '../../module/shared/shared.module';
import { InAppBrowser } from '../../services/browser/in-app-browser';
import { NativeDevice } from '../../services/device/native-device';
import { NotificationService } from '../../services/notification/notification.service';
import { ProfileService } from '../../services/profile/profile.service';
import {
  FakeInAppBrowser,
  FakeKeyValueStore,
  FakeNativeDevice,
  FakeProfileService,
} from '../../testing';
import { Util } from '../../util/util';
import { NewsComponent } from './news.component';

describe('NewsComponent', () => {
  let store: FakeKeyValueStore;
  let browser: FakeInAppBrowser;
  let device: FakeNativeDevice;
  let dismiss: ReturnType<typeof vi.fn>;
  let profile: FakeProfileService;
  let addInfoMessage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // The store is handed to Util directly and not through the injector, so a new TestBed would
    // not replace it. Installing a new one here keeps the news seen in one test out of the next.
    Util.useStore(store);
    browser = new FakeInAppBrowser();
    device = new FakeNativeDevice();
    dismiss = vi.fn(async () => true);
    profile = new FakeProfileService();
    addInfoMessage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: InAppBrowser, useValue: browser },
        { provide: NativeDevice, useValue: device },
        { provide: ProfileService, useValue: profile },
        { provide: NotificationService, useValue: { addInfoMessage } },
      ],
    });
  });

  async function open(news: NewsItem) {
    const fixture = TestBed.createComponent(NewsComponent);
    // The item has to be set before the first change detection, because that runs ngOnInit, which
    // records the item as seen, and renders the template, whose getters read it.
    fixture.componentInstance.news = news;
    fixture.detectChanges();
    await fixture.whenStable();
    // The platform arrives asynchronously during start-up, so a second pass renders what changed
    // after the first.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Looks the element up anew on each call, so it also finds what a later render adds, and gives
    // null while the element is absent.
    const find = (name: string) => element.querySelector<HTMLElement>(`[data-test=${name}]`);
    return {
      fixture,
      find,
      // Gives the names in document order, so the expected lists check the order of the buttons as
      // well. The picture shares the "news-" prefix and is filtered out.
      buttons: () =>
        [...element.querySelectorAll('[data-test^=news-]')]
          .map((button) => button.getAttribute('data-test'))
          .filter((name) => name !== 'news-picture'),
      tap: async (name: string) => {
        find(name)!.click();
        await fixture.whenStable();
      },
    };
  }

  // A value reaches the style only as exactly six hex digits. The empty, missing and malformed
  // ones fall back to 8D0B1F, which reads back as rgb(141, 11, 31).
  it.each([
    ['the given colour', 'FFC400', 'rgb(255, 196, 0)'],
    ['the chain red for an empty colour', '', 'rgb(141, 11, 31)'],
    ['the chain red for a missing colour', undefined, 'rgb(141, 11, 31)'],
    ['the chain red for a value that is no colour', 'red;x', 'rgb(141, 11, 31)'],
  ])('has %s as background', async (_case, backgroundColor, css) => {
    const popup = await open({ imageId: 1, backgroundColor });
    expect(popup.find('news')!.style.backgroundColor).toBe(css);
  });

  // Black is chosen above a relative luminance of 0.179. FFC400 comes to about 0.61 and gets
  // black, while the chain red at about 0.06 and 0B3D5C at about 0.04 get white.
  it.each([
    ['black on a light colour', 'FFC400', '#000000'],
    ['white on the chain red', undefined, '#ffffff'],
    ['white on a dark colour', '0B3D5C', '#ffffff'],
  ])('writes %s', async (_case, backgroundColor, text) => {
    const popup = await open({ imageId: 1, backgroundColor, showButtons: true });
    expect(popup.find('news')!.style.getPropertyValue('--news-foreground')).toBe(text);
  });

  // The terms button needs both the game question and an https link: the first case has the link
  // without the question, the last two have the question with a link of another scheme.
  it.each([
    [
      'only the close button without the game question',
      { showButtons: false, termsAndConditionsLink: 'https://kavex.test/terms' },
      ['news-close'],
    ],
    [
      'the two answers without a terms link',
      { showButtons: true },
      ['news-decline', 'news-accept'],
    ],
    [
      'the terms too for an https link',
      { showButtons: true, termsAndConditionsLink: 'https://kavex.test/terms' },
      ['news-decline', 'news-accept', 'news-terms'],
    ],
    [
      'no terms for an http link',
      { showButtons: true, termsAndConditionsLink: 'http://kavex.test/terms' },
      ['news-decline', 'news-accept'],
    ],
    [
      'no terms for a script address',
      { showButtons: true, termsAndConditionsLink: 'javascript:alert(1)' },
      ['news-decline', 'news-accept'],
    ],
  ])('offers %s', async (_case, item, buttons) => {
    expect((await open({ imageId: 1, ...item })).buttons()).toEqual(buttons);
  });

  it('opens the terms in the in-app browser and stays open beneath it', async () => {
    const popup = await open({
      imageId: 1,
      showButtons: true,
      termsAndConditionsLink: 'https://kavex.test/terms',
    });
    await popup.tap('news-terms');
    // The address goes to the browser fake, while the pop-up must survive so that the driver can
    // still answer after reading the terms.
    expect(browser.opened).toEqual(['https://kavex.test/terms']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('counts as seen as soon as it opens', async () => {
    await open({ imageId: 5, alwaysShow: true });
    // The item is stored only after the platform has been read, so the write is waited for. No
    // button is tapped, which shows that opening alone is enough.
    await vi.waitFor(() =>
      expect(store.ordinary.get('kavex-seen-news')).toBe('{"ids":[{"id":5,"alwaysShow":true}]}'),
    );
  });

  // Each button must pass its own boolean to the profile service. The thanks and the dismissal
  // follow only once that request has succeeded.
  it.each([
    [true, 'news-accept'],
    [false, 'news-decline'],
  ])('sends the answer %s, thanks and closes', async (answer, button) => {
    const popup = await open({ imageId: 1, showButtons: true });
    await popup.tap(button);
    expect(profile.argumentsOf('saveGameParticipation')).toEqual([[answer]]);
    expect(addInfoMessage).toHaveBeenCalledWith('label:mobile/kavex/save_was_successfull');
    expect(dismiss).toHaveBeenCalledWith(null);
  });

  it('sends one answer for taps on either button while the answer is on its way', async () => {
    // The held request stays pending until the test accepts it, which keeps the first answer
    // running while the other taps arrive.
    profile.holding.add('saveGameParticipation');
    const popup = await open({ imageId: 1, showButtons: true });
    popup.find('news-accept')!.click();
    popup.find('news-accept')!.click();
    popup.find('news-decline')!.click();
    // Taps during a running answer are dropped, not queued: the single argument list is that of
    // the first tap, and accepting the request closes the pop-up once.
    expect(profile.argumentsOf('saveGameParticipation')).toEqual([[true]]);
    profile.held[0]!.accept();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
  });

  it('stays open after a failed answer, and a second answer can close it', async () => {
    // A refused request ends the answer before the thanks and the dismissal. It must also release
    // the one-at-a-time guard, or the second tap would send nothing and the count would stay at
    // one.
    profile.refusing.add('saveGameParticipation');
    const popup = await open({ imageId: 1, showButtons: true });
    await popup.tap('news-accept');
    profile.refusing.clear();
    expect(dismiss).not.toHaveBeenCalled();
    expect(addInfoMessage).not.toHaveBeenCalled();
    await popup.tap('news-accept');
    expect(profile.argumentsOf('saveGameParticipation')).toHaveLength(2);
    expect(dismiss).toHaveBeenCalledWith(null);
  });

  it('closes from its close button with no data and no role', async () => {
    // The matcher compares the whole argument list, so passing a role after the null would fail
    // here.
    await (await open({ imageId: 1 })).tap('news-close');
    expect(dismiss).toHaveBeenCalledWith(null);
  });

  it('loads its picture through the request pipeline and places it on iOS at a fixed distance', async () => {
    // The platform is read once, when the component starts, so it has to be changed before open().
    device.info = { ...device.info, platform: 'ios' };
    const popup = await open({
      imageId: 1,
      imageUrl: 'http://127.0.0.1:4300/qivapp/rest/images/news-1.png',
    });
    // Until the response arrives there is no picture element at all, neither the news picture nor
    // its replacement.
    expect(popup.find('news-picture')).toBeNull();
    TestBed.inject(HttpTestingController)
      .expectOne('http://127.0.0.1:4300/qivapp/rest/images/news-1.png')
      .flush(new Blob(['png'], { type: 'image/png' }));
    // The response body still has to become a data URL after the flush, so the test renders and
    // looks again until the picture appears.
    await vi.waitFor(() => {
      popup.fixture.detectChanges();
      expect(popup.find('news-picture')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    });
    expect(popup.find('news-picture')!.parentElement!.classList).toContain('news__picture--ios');
  });

  it.each([
    ['a picture that is refused', 'https://pictures.example.net/news-1.png', 403],
    ['a picture at a plain http address of another host', 'http://pictures.example.net/1.png', 0],
  ])('shows the picture of its own for %s', async (_case, imageUrl, status) => {
    const popup = await open({ imageId: 1, imageUrl });
    // A status of 0 marks the case in which the test answers no request: the replacement picture
    // has to appear without a response. Only the refused picture expects a request and flushes an
    // error into it.
    if (status) {
      TestBed.inject(HttpTestingController)
        .expectOne(imageUrl)
        .flush(null, { status, statusText: 'Forbidden' });
    }
    await vi.waitFor(() => {
      popup.fixture.detectChanges();
      expect(popup.find('news-picture')?.getAttribute('src')).toBe(
        './assets/image/picture_unavailable.svg',
      );
    });
  });
});

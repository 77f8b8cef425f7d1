/*
 * Renders HelpMenuComponent with the real shared module, a fake key-value store and a stubbed
 * modal controller, and reads the result from the DOM. The tests go through render, which fills
 * the store, sets the path, lets the stored hotline arrive and returns the rows, the footer text
 * and a close action. Rows depend on the path alone, while the footer depends on the stored
 * record, so the two are checked apart.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { SharedModule } from '../../module/shared/shared.module';
import { FakeKeyValueStore, settle } from '../../testing';
import { Util } from '../../util/util';
import { HelpMenuComponent } from './help-menu.component';

describe('HelpMenuComponent', () => {
  let store: FakeKeyValueStore;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // Util reads through a store set globally, so a new fake is put in before each test; otherwise
    // a hotline saved by one test would show up in the next.
    Util.useStore(store);
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    // Only the texts compared in translated form are given here. ngx-translate returns the key
    // itself when it finds no translation, which is why other expectations name a 'label:' key.
    TestBed.inject(TranslateService).setTranslation('en', {
      'label:mobile/kavex/help_login_login': 'Sign-in',
      'label:mobile/kavex/help_login_login_description': 'Sign in with your e-mail address.',
      'label:mobile/kavex/help_askus': 'Ask us',
      'label:mobile/kavex/about_hotline_phone': 'Phone:',
    });
    TestBed.inject(TranslateService).use('en');
  });

  async function render(path: string, hotline?: string) {
    // Leaving the argument out keeps the record absent from the store, which is a different case
    // from a stored text that cannot be used.
    if (hotline !== undefined) {
      store.ordinary.set('kavex-hotline', hotline);
    }
    const fixture = TestBed.createComponent(HelpMenuComponent);
    // The path has to be set before the first detectChanges, because that call runs ngOnInit,
    // which chooses the group once and does not look at the path again.
    fixture.componentInstance.path = path;
    fixture.detectChanges();
    // The hotline record is read from the store after the view is created.
    await settle();
    // The first pass rendered the rows with both hotline signals still undefined; this second pass
    // brings the footer into the DOM.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const rows = [...element.querySelectorAll('[data-test=help-row]')];
    // A missing key cell gives null in keys, and a missing footer gives undefined in hotline, so
    // the tests can tell "not drawn" from "drawn but empty".
    return {
      rows,
      keys: rows.map((row) => row.querySelector('.help__key')),
      values: rows.map((row) => row.querySelector('.help__value')?.textContent?.trim()),
      hotline: element.querySelector('[data-test=help-hotline]')
        ? [...element.querySelectorAll('[data-test=help-hotline] p')]
            .map((line) => line.textContent?.trim())
            .join(' | ')
        : undefined,
      close: () => element.querySelector<HTMLElement>('[data-test=help-close]')!.click(),
    };
  }

  it('shows the four sign-in rows for the login screen, keys translated on the left', async () => {
    const help = await render('/login');
    expect(help.rows).toHaveLength(4);
    expect(help.keys[0]?.textContent?.trim()).toBe('Sign-in');
    expect(help.values[0]).toBe('Sign in with your e-mail address.');
  });

  it('draws pictures and icons in the left column', async () => {
    const station = await render('/station');
    expect(station.keys[1]?.querySelector('img')?.getAttribute('src')).toBe(
      './assets/image/station_filter/help_autofuel_slider.png',
    );
    // A second component is created in the same test. The queries run inside each fixture's own
    // element, so the station rows do not mix with these.
    const fuelings = await render('/my-fueling');
    expect(
      fuelings.keys.map((key) => key?.querySelector('ion-icon')?.getAttribute('name')),
    ).toEqual([
      'time-outline',
      'speedometer-outline',
      'star-outline',
      'card-outline',
      'cash-outline',
      'server',
    ]);
  });

  // The key cell is still drawn here, with empty text; in the one-column groups the cell itself is
  // missing.
  it('leaves the left column empty for an empty key', async () => {
    const help = await render('/discount-code');
    expect(help.keys[2]?.textContent?.trim()).toBe('');
    expect(help.values[2]).toBe('label:mobile/kavex/help/discound_code_important');
  });

  it.each([['/fueling'], ['/fueling-summary']])(
    'shows %s in one column, without keys',
    async (path) => {
      const help = await render(path);
      expect(help.rows).toHaveLength(1);
      expect(help.keys).toEqual([null]);
    },
  );

  it('shows an empty list for a path that fits no group', async () => {
    expect((await render('/station?from=map')).rows).toHaveLength(0);
  });

  // The phone number is turned into text and trimmed, and an empty result becomes undefined. So '
  // ' leaves no phone line and, with no e-mail either, no footer, while the number 3615550100 is
  // shown as its digits.
  it.each([
    [
      'e-mail and phone',
      { hotlineEmail: 'help@kavex.test', hotlinePhoneNumber: ' +36 1 234 5678 ' },
      'Ask us | Email: help@kavex.test | Phone: +36 1 234 5678',
    ],
    [
      'an e-mail without a phone',
      { hotlineEmail: 'help@kavex.test' },
      'Ask us | Email: help@kavex.test',
    ],
    ['a phone of blanks only', { hotlinePhoneNumber: '   ' }, undefined],
    [
      'a phone number sent as a number',
      { hotlinePhoneNumber: 3615550100 },
      'Ask us | Phone: 3615550100',
    ],
    ['both empty', { hotlineEmail: '', hotlinePhoneNumber: '' }, undefined],
  ])('gives the hotline footer for %s', async (_case, record, footer) => {
    expect((await render('/login', JSON.stringify(record))).hotline).toBe(footer);
  });

  it('keeps the e-mail address exactly as stored and trims only the phone number', async () => {
    const help = await render(
      '/login',
      JSON.stringify({
        hotlineEmail: ' help@kavex.test',
        hotlinePhoneNumber: '\n06 30 111 2222\t',
      }),
    );
    // Two blanks are expected: one after the label and one that belongs to the stored address. The
    // trim in render only touches the ends of the whole line.
    expect(help.hotline).toContain('Email:  help@kavex.test');
    expect(help.hotline).toContain('Phone: 06 30 111 2222');
  });

  // The quoted address is valid JSON but parses to a string, which asHotline turns down because it
  // is not an object. The rows come from the path, so all four sign-in rows remain in each case.
  it.each([
    ['no record', undefined],
    ['a text that is no JSON', 'hotline'],
    ['a JSON text that is no object', '"help@kavex.test"'],
  ])('has no footer with %s, and the rows stay', async (_case, stored) => {
    const help = await render('/login', stored);
    expect(help.hotline).toBeUndefined();
    expect(help.rows).toHaveLength(4);
  });

  it('closes with the data false and the role success', async () => {
    (await render('/login')).close();
    expect(dismiss).toHaveBeenCalledWith(false, 'success');
  });
});

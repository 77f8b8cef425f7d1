/*
 * Exercises the Util helpers group by group: storage and sign-out clearing, logging, then small
 * functions for texts, forms, picture sizes, maintenance windows, provider names and routes. Util
 * keeps its store in a static field, so a new fake is set before every test. Storage results are
 * checked both through Util's own reads and on the two parts of the fake. The logging tests switch
 * a flag on the shared environment object and have to switch it back.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRouteSnapshot } from '@angular/router';

import { environment } from '../../environments/environment';
import { LogLevel } from '../core/enums/log-level';
import { StorageKeys } from '../core/enums/storage-keys';
import { MaintenanceWindow } from '../models/maintenance-window';
import { FakeKeyValueStore } from '../testing';
import { Util } from './util';

describe('Util', () => {
  let store: FakeKeyValueStore;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    Util.useStore(store);
  });

  describe('storage', () => {
    it('keeps the session and the ID token in the protected part, the rest in the ordinary part', async () => {
      await Util.setItemInStorage(StorageKeys.SESSION_KEY, '{"sessionId":"s"}');
      await Util.setItemInStorage(StorageKeys.ID_TOKEN_KEY, 'token');
      await Util.setItemInStorage(StorageKeys.LAST_PAGE, '{"page":"HOME"}');

      // Key names are spelled out instead of taken from the enum, so changing an enum value, which
      // would orphan records already stored, fails here.
      expect([...store.protectedPart.keys()]).toEqual(['kavex-session', 'kavex-id-token']);
      expect([...store.ordinary.keys()]).toEqual(['kavex-last-page']);
      // Shows that the read passes the same protected flag as the write did.
      expect(await Util.getItemFromStorage(StorageKeys.ID_TOKEN_KEY)).toBe('token');
    });

    // An empty value returns before the store is called, so writing '' cannot be used to clear a
    // record; removeFromStorage does that.
    it.each([[''], [null], [undefined]])(
      'leaves the earlier value when asked to write %j',
      async (value) => {
        await Util.setItemInStorage(StorageKeys.HOTLINE, 'kept');
        await Util.setItemInStorage(StorageKeys.HOTLINE, value);
        expect(await Util.getItemFromStorage(StorageKeys.HOTLINE)).toBe('kept');
      },
    );

    // Parsing alone is not enough: 42, "x", a list and null are valid JSON but no records. Lists
    // and null need their own tests, as typeof gives 'object' for both.
    it.each([
      ['a JSON record', '{"paymentId":7}', { paymentId: 7 }],
      ['nothing', undefined, null],
      ['an unreadable text', '{"paymentId":', null],
      ['a bare number', '42', null],
      ['a bare text', '"x"', null],
      ['a list', '[{"paymentId":7}]', null],
      ['JSON null', 'null', null],
    ])('reads %s as a record', async (_case, text, record) => {
      await Util.setItemInStorage(StorageKeys.LAST_PAYMENT_ID, text);
      expect(await Util.getRecordFromStorage(StorageKeys.LAST_PAYMENT_ID)).toEqual(record);
    });

    describe('with a store that refuses', () => {
      beforeEach(() => {
        // One rejecting function stands in for all three store methods, so the catch in each Util
        // method is reached.
        const refuse = () => Promise.reject(new Error('Keystore locked'));
        Util.useStore({ get: refuse, set: refuse, remove: refuse });
      });

      it('reads nothing instead of failing', async () => {
        expect(await Util.getItemFromStorage(StorageKeys.ID_TOKEN_KEY)).toBeNull();
        expect(await Util.getRecordFromStorage(StorageKeys.SESSION_KEY)).toBeNull();
      });

      // clearStorage does not wait for its removals, so a rejection there would escape it
      // unhandled; the catch inside removeFromStorage prevents that.
      it('lets writes, removals and the sign-out clearing end without failing', async () => {
        await expect(Util.setItemInStorage(StorageKeys.LAST_PAGE, '{}')).resolves.toBeUndefined();
        await expect(Util.removeFromStorage(StorageKeys.LAST_PAGE)).resolves.toBeUndefined();
        await expect(Util.clearStorage()).resolves.toBeUndefined();
      });
    });

    it('removes a record', async () => {
      await Util.setItemInStorage(StorageKeys.FUEL_IN_PROGRESS, '{"paymentId":1}');
      await Util.removeFromStorage(StorageKeys.FUEL_IN_PROGRESS);
      expect(await Util.getItemFromStorage(StorageKeys.FUEL_IN_PROGRESS)).toBeNull();
    });
  });

  describe('clearStorage', () => {
    // Five records survive untouched. Seen news is the sixth, listed apart because it is kept only
    // after filtering.
    const kept = [
      'kavex-hotline',
      'kavex-last-payment-id',
      'kavex-last-page',
      'kavex-privacy-version',
      'kavex-one-signal-id',
    ];

    it('removes every record but the six kept ones, the never-written ones included', async () => {
      // The replacement matches for the seen news key alone, which needs a readable record with an
      // entry to keep; the other keys take any text.
      for (const key of Object.values(StorageKeys)) {
        await Util.setItemInStorage(
          key,
          `value of ${key}`.replace('value of kavex-seen-news', '{"ids":[{"id":1}]}'),
        );
      }
      // Set up after the writes; the spy still calls the real method, so the contents can be
      // checked as well.
      const removed = vi.spyOn(store, 'remove');

      await Util.clearStorage();

      // The order is that of the enum, since the removals are started one after another in a plain
      // loop.
      expect(removed.mock.calls.map(([key]) => key)).toEqual([
        'kavex-session',
        'kavex-id-token',
        'kavex-anonymous',
        'kavex-maintenance',
        'kavex-signed-in-with-provider',
        'kavex-marketing-approved',
        'kavex-station-update-time',
        'kavex-map-filter',
        'kavex-firebase-payment',
        'kavex-start-fuel',
        'kavex-fuel-in-progress',
        'kavex-payment-under-way',
        'kavex-provider',
      ]);
      expect([...store.ordinary.keys(), ...store.protectedPart.keys()].sort()).toEqual(
        [...kept, 'kavex-seen-news'].sort(),
      );
    });

    // An entry without alwaysShow counts as not shown always and stays. When nothing is left, the
    // record is removed instead of being written with an empty list.
    it.each([
      [
        'keeps the news that are not shown always',
        [{ id: 1, alwaysShow: false }, { id: 2, alwaysShow: true }, { id: 3 }],
        [{ id: 1, alwaysShow: false }, { id: 3 }],
      ],
      ['removes the record when every item is shown always', [{ id: 1, alwaysShow: true }], null],
      ['removes an empty record', [], null],
    ])('%s', async (_case, ids, remaining) => {
      await Util.setItemInStorage(StorageKeys.SEEN_NEWS, JSON.stringify({ ids }));
      await Util.clearStorage();
      // The filtered record is written without clearStorage waiting for it, so the microtask queue
      // gets a turn before the read.
      await Promise.resolve();
      const stored = await Util.getItemFromStorage(StorageKeys.SEEN_NEWS);
      expect(stored === null ? null : JSON.parse(stored).ids).toEqual(remaining);
    });

    // These texts are not empty, so the early return does not apply; none yields an entry to keep,
    // which leads to the removal.
    it.each([
      ['an unreadable text', '{"ids":'],
      ['a record whose ids are no list', '{"ids":"1,2"}'],
      ['a list of news', '[{"id":1}]'],
    ])('removes seen news held as %s', async (_case, text) => {
      await Util.setItemInStorage(StorageKeys.SEEN_NEWS, text);
      await expect(Util.clearStorage()).resolves.toBeUndefined();
      expect(await Util.getItemFromStorage(StorageKeys.SEEN_NEWS)).toBeNull();
    });

    // Removals are started before the first await in clearStorage, so the old value is gone from
    // the queue of work before 'new' is written. An await placed ahead of that loop would let the
    // new session in first and then delete it.
    it('does not remove a record written after the clearing began', async () => {
      await Util.setItemInStorage(StorageKeys.SESSION_KEY, 'old');
      const clearing = Util.clearStorage();
      void Util.setItemInStorage(StorageKeys.SESSION_KEY, 'new');
      await clearing;
      expect(await Util.getItemFromStorage(StorageKeys.SESSION_KEY)).toBe('new');
    });
  });

  describe('logging', () => {
    beforeEach(() => (environment.loggingEnabled = true));

    // The environment object is shared, so a flag left on would make later tests write to the
    // console.
    afterEach(() => {
      environment.loggingEnabled = false;
      vi.useRealTimers();
    });

    it('writes one line with the time, the level name and the text', () => {
      // Month 4 is May, as months count from 0. The frozen clock gives both lines the same time,
      // with 5 milliseconds printed as 05.
      vi.useFakeTimers({ now: new Date(2026, 4, 1, 9, 3, 7, 5) });
      const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);

      Util.logDebug('Clear storage');
      Util.writeToLog('failed', LogLevel.Error);

      expect(console.mock.calls).toEqual([
        ['2026.05.01.09:03:07:05 - Type: Debug - Message: Clear storage'],
        ['2026.05.01.09:03:07:05 - Type: Error - Message: failed'],
      ]);
    });

    it('writes nothing at any level when logging is off', () => {
      environment.loggingEnabled = false;
      const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
      Util.logDebug('a');
      Util.logInfo('b');
      Util.logError('c');
      expect(console).not.toHaveBeenCalled();
    });
  });

  // The default passed is the opposite of the expected result, so a pass proves that the text
  // decided. Text is lower-cased but not trimmed, hence false for ' yes'.
  it.each([
    ['IGEN', true],
    ['Yes', true],
    ['t', true],
    ['on', true],
    ['N', false],
    ['no', false],
    ['1', false],
    [' yes', false],
  ])('reads %j as %s', (text, expected) => {
    expect(Util.getBooleanValue(text, !expected)).toBe(expected);
  });

  // Blank text counts as no answer; trying both defaults rules out a fixed result.
  it.each([[''], ['   '], [null], [undefined]])('gives the default for %j', (text) => {
    expect(Util.getBooleanValue(text, true)).toBe(true);
    expect(Util.getBooleanValue(text, false)).toBe(false);
  });

  // A key whose value is undefined still counts, because the keys are what is measured.
  it('tests records for emptiness and texts for digits', () => {
    expect([
      Util.objectIsEmpty({}),
      Util.objectIsEmpty(null),
      Util.objectIsEmpty({ a: undefined }),
    ]).toEqual([true, true, false]);
    expect([Util.hasNumber('Kiss 2'), Util.hasNumber('Kiss Éva')]).toEqual([true, false]);
  });

  // city has no entry and keeps its value, while unknown has no control and is skipped.
  it('fills the form controls that have an entry, numbers as text', () => {
    const form = new FormGroup({
      name: new FormControl('old'),
      zip: new FormControl(''),
      city: new FormControl('Pécs'),
    });
    Util.setObjectToForm({ name: 'Kiss Éva', zip: 1117, unknown: 'x' }, form);
    expect(form.value).toEqual({ name: 'Kiss Éva', zip: '1117', city: 'Pécs' });
    Util.setObjectToForm(undefined, form);
    expect(form.value.name).toBe('Kiss Éva');
  });

  // The shorter side is rounded down: 2000 * 1920 / 3001 is 1279.8 at most, giving 1279, and 1000
  // * 1920 / 2148 is 893.8, giving 893. The longer side is set to 1920 outright, and a picture
  // already within the limit keeps its size.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [4000, 4000, 1920, 1920],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [3001, 2000, 1920, 1279],
    [2148, 1000, 1920, 893],
    [1000, 2291, 838, 1920],
  ])('scales a %i x %i picture to %i x %i', (width, height, newWidth, newHeight) => {
    expect(Util.scaledSize(width, height)).toEqual({ width: newWidth, height: newHeight });
  });

  describe('isMaintenance', () => {
    const window = { start: '2026.05.01 09:00', stop: '2026.05.01 10:00' };

    // Both ends are included, to the millisecond: 10:00:00.000 is still inside, 10:00:01 is not.
    it.each([
      ['the first instant of the start minute', new Date(2026, 4, 1, 9, 0, 0, 0), true],
      ['the first instant of the stop minute', new Date(2026, 4, 1, 10, 0, 0, 0), true],
      ['one second into the stop minute', new Date(2026, 4, 1, 10, 0, 1), false],
      ['before the start', new Date(2026, 4, 1, 8, 59, 59), false],
    ])('at %s is %s', (_case, now, expected) => {
      expect(Util.isMaintenance(window, now)).toBe(expected);
    });

    // The clock stands at 09:30, inside the window the readable times would form, so false comes
    // from the damage or the reversed order. The typeof test has to come before any conversion,
    // which would throw for the object whose toString is no function.
    it.each([
      [null],
      [{ start: '2026.05.01 09:00' }],
      [{ start: '', stop: '2026.05.01 10:00' }],
      [{ start: 'tomorrow', stop: '2026.05.01 10:00' }],
      [{ start: '2026.05.01 10:00', stop: '2026.05.01 09:00' }],
      // A damaged stored record: an object that cannot even be turned into text.
      [{ start: '2026.05.01 09:00', stop: { toString: false } }],
      [{ start: 202605010900, stop: '2026.05.01 10:00' }],
    ])('is false for %j', (record) => {
      expect(
        Util.isMaintenance(record as MaintenanceWindow | null, new Date(2026, 4, 1, 9, 30)),
      ).toBe(false);
    });
  });

  // The match is case-sensitive, so 'Google.com' passes through unchanged like any unknown id,
  // while an empty id gives undefined.
  it.each([
    ['google.com', 'Google'],
    ['apple.com', 'Apple'],
    ['password', 'password'],
    ['Google.com', 'Google.com'],
    ['', undefined],
    [undefined, undefined],
  ])('names the provider %j as %j', (id, name) => {
    expect(Util.getProviderName(id)).toBe(name);
  });

  // The root level has no segments and joins to an empty text, which is where the leading slash
  // comes from.
  it('resolves a route to its path from the root', () => {
    const level = (segments: string[]) => ({
      url: segments.map((path) => ({ toString: () => path })),
    });
    const route = {
      pathFromRoot: [level([]), level(['start-fueling-payment']), level(['retry-payment'])],
    };
    expect(Util.getResolvedUrl(route as unknown as ActivatedRouteSnapshot)).toBe(
      '/start-fueling-payment/retry-payment',
    );
  });
});

/*
 * Runs the station rules against fixed clocks and hand-made stations. The time rules read the
 * current date on their own, so those cases set a faked clock first and a shared hook puts the
 * real one back afterwards. The filter cases share one small set of stations and change one or two
 * flags at a time, which ties a changed result to a single rule. Distance and price cases sit just
 * on either side of their limits.
 */
import { Place } from '../models/place';
import { StationFilter } from '../models/station-filter';
import { StationUtil } from './station-util';

// Monday 19 January 2026, local time.
const monday = (hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 0, 19, hours, minutes, seconds);
/**
 * The day before: getDay() is 0 here, which (0 + 6) % 7 turns into index 6, the last day in a week
 * counted from Monday.
 */
const sunday = (hours: number, minutes = 0) => new Date(2026, 0, 18, hours, minutes);

/**
 * Flags must be literally true to count as selected. The cases below spread this object and switch
 * single flags off.
 */
const ALL_ON: StationFilter = {
  b95AsBoolean: true,
  b95PremiumAsBoolean: true,
  dieselAsBoolean: true,
  dieselPremiumAsBoolean: true,
  lpgAsBoolean: true,
  adBlueAsBoolean: true,
  openAutoFuelAsBoolean: true,
  openCashRegisterAsBoolean: true,
};

/**
 * Replaces Date alone and leaves other timers real. It has to run before the StationUtil call,
 * which takes new Date() at the moment it is called.
 */
function at(date: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

// Also runs after a failed expectation, so a fixed date cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('StationUtil opening hours', () => {
  // The two days hold different texts, so an index shifted by one day would not return the
  // expected hours.
  it.each([
    [sunday(12), 'Sunday', '08:00-09:00'],
    [monday(12), 'Monday', '06:00-22:00'],
  ])('on %s reads the hours of %s', (date, _day, hours) => {
    at(date);
    const station: Place = { openSunday: '08:00-09:00', openMonday: '06:00-22:00' };
    expect(StationUtil.getTodayOpeningHours(station)).toBe(hours);
  });

  // Times are compared in whole minutes with both ends excluded: 06:00:30 is minute 360, not above
  // 360, while 06:01 is 361. 24:00 reads as 1440, so 23:59:59, minute 1439, is still open. Spaces
  // around the minus sign stay in the pieces and make the times NaN, and a third piece is dropped
  // by the split.
  it.each([
    ['06:00-22:00', monday(6, 0, 30), false],
    ['06:00-22:00', monday(6, 1, 0), true],
    ['06:00-22:00', monday(21, 59, 59), true],
    ['06:00-22:00', monday(22, 0, 0), false],
    ['00:00-24:00', monday(0, 0, 59), false],
    ['00:00-24:00', monday(0, 1), true],
    ['00:00-24:00', monday(23, 59, 59), true],
    ['22:00-06:00', monday(23), false],
    ['22:00-06:00', monday(3), false],
    ['6:30-22:00', monday(6, 1), true],
    ['06:00 - 22:00', monday(12), false],
    ['06:00-22:00-23:00', monday(22, 30), false],
    ['06:00', monday(12), false],
    ['ab:cd-ef:gh', monday(12), false],
    ['', monday(12), false],
    [undefined, monday(12), false],
  ])('hours %j at %s: open %s', (hours, date, open) => {
    at(date);
    // No after-closing text is given, so the fallback yields its default, false, and the hours
    // alone decide.
    expect(StationUtil.isOpen({ openMonday: hours })).toBe(open);
  });

  // At 23:00, minute 1380 is past the closing minute 1320, so the text decides. It is lower-cased
  // but not trimmed before the lookup, hence false for ' igen'; an empty or absent text gives the
  // default, false.
  it.each([
    ['i', true],
    ['IGEN', true],
    ['Yes', true],
    ['t', true],
    ['on', true],
    ['true', true],
    ['y', true],
    [' igen', false],
    ['igen ', false],
    ['nem', false],
    ['N', false],
    ['', false],
    [undefined, false],
  ])(
    'outside its hours a station with the after-closing text %j counts as open: %s',
    (text, open) => {
      at(monday(23));
      expect(StationUtil.isOpen({ openMonday: '06:00-22:00', openAutoFuelAfterClosed: text })).toBe(
        open,
      );
    },
  );

  it('takes the after-closing text for a day without hours', () => {
    at(monday(12));
    expect(StationUtil.isOpen({ openAutoFuelAfterClosed: 'I' })).toBe(true);
  });
});

describe('StationUtil.calculateRemainingTimeForAutofuel', () => {
  // The boolean flag is what the calculation tests; the text field of a similar name, which isOpen
  // reads, has no effect on it.
  const afterClosing: Place = { openAutoFuelAfterClosedAsBoolean: true, openMonday: '06:00-22:00' };

  // Seconds are dropped: 21:30:45 counts as minute 1290, and 1320 - 1290 leaves 30 minutes. Past
  // closing the result goes negative instead of stopping at 0.
  it.each([
    [monday(21, 30, 45), 30 * 60_000],
    [monday(22, 10, 0), -10 * 60_000],
    [monday(22, 0, 59), 0],
  ])('at %s leaves %d ms', (date, remaining) => {
    at(date);
    expect(StationUtil.calculateRemainingTimeForAutofuel(afterClosing)).toBe(remaining);
  });

  // The zeros come from the early returns for an unset flag or hours that do not split. With
  // spaces the text does split, but ' 22:00' does not read, so NaN comes through; toBe matches NaN
  // with NaN.
  it.each([
    ['without the after-closing flag', { openMonday: '06:00-22:00' }, 0],
    [
      'with the flag as a text only',
      { openMonday: '06:00-22:00', openAutoFuelAfterClosed: 'I' },
      0,
    ],
    ['without hours today', { openAutoFuelAfterClosedAsBoolean: true, openMonday: '' }, 0],
    ['with hours without a minus sign', { ...afterClosing, openMonday: '06:00' }, 0],
    [
      'with a closing time that does not read',
      { ...afterClosing, openMonday: '06:00 - 22:00' },
      NaN,
    ],
  ] as [string, Place, number][])('gives %s: %d', (_case, station, remaining) => {
    // An hour before closing, a full calculation would give 3,600,000, so a 0 can only come from
    // an early return.
    at(monday(21));
    expect(StationUtil.calculateRemainingTimeForAutofuel(station)).toBe(remaining);
  });
});

describe('StationUtil automatic fueling and nearness', () => {
  it.each([
    [[1, 2], true, true],
    [[1, 2], false, false],
    [[], true, false],
    [undefined, true, false],
  ])('pumps %j with automatic fueling enabled %s: %s', (fuelingPoints, enabled, result) => {
    expect(StationUtil.isAutoFueling({ fuelingPoints }, enabled)).toBe(result);
  });

  // One degree of latitude is about 111,108 m with the radius used, so 0.0009 degrees is just
  // under 100 m and 0.000901 about 100.1 m. With 6371 km the first row would already be too far.
  it.each([
    [0.0009, true],
    [0.000901, false],
  ])('a station %d degrees north of the driver at 47.5 is close: %s', (offset, close) => {
    expect(
      StationUtil.isUserCloseToStation({ lat: 47.5 + offset, lon: 19 }, { lat: 47.5, lon: 19 }),
    ).toBe(close);
  });

  // For equal points rounding may lift the cosine above 1, and the clamp keeps that from becoming
  // NaN. Absent coordinates do become NaN, and NaN <= 100 is false.
  it('is close at its own position and never close to a station without coordinates', () => {
    const position = { lat: 47.55769, lon: 19.08716 };
    expect(StationUtil.isUserCloseToStation({ lat: 47.55769, lon: 19.08716 }, position)).toBe(true);
    expect(StationUtil.isUserCloseToStation({ name: 'No position' }, position)).toBe(false);
  });
});

describe('StationUtil filters', () => {
  // Stations that should drop out lack one thing each, pumps or a fuel, except the empty one,
  // which lacks everything.
  const stations: Record<string, Place> = {
    cashOnly: { name: 'cash', b95AsBoolean: true, openCashRegisterAsBoolean: true },
    autoWithPumps: {
      name: 'auto',
      dieselAsBoolean: true,
      openAutoFuelAsBoolean: true,
      fuelingPoints: [1],
    },
    autoWithoutPumps: {
      name: 'no pumps',
      lpgAsBoolean: true,
      openAutoFuelAsBoolean: true,
      fuelingPoints: [],
    },
    noFuel: { name: 'no fuel', openCashRegisterAsBoolean: true },
    nothing: {},
  };
  const names = (list: Place[]) => list.map((station) => station.name);
  const all = Object.values(stations);

  // The fuel pass leaves cash, auto and no pumps; the payment pass then drops the last, as
  // automatic payment needs at least one pump.
  it('with every flag set keeps the stations with a product and a payment kind that counts', () => {
    expect(names(StationUtil.filterStations(all, ALL_ON))).toEqual(['cash', 'auto']);
  });

  // A group with nothing selected keeps no station. The text 'yes' is not true, so that row
  // selects the cash register alone, which the diesel station lacks.
  it.each([
    [{ ...ALL_ON, openCashRegisterAsBoolean: false }, ['auto']],
    [{ ...ALL_ON, openAutoFuelAsBoolean: false }, ['cash']],
    [{ ...ALL_ON, openAutoFuelAsBoolean: false, openCashRegisterAsBoolean: false }, []],
    [{ ...ALL_ON, b95AsBoolean: false }, ['auto']],
    [{ dieselAsBoolean: true, openAutoFuelAsBoolean: true }, ['auto']],
    [{ dieselAsBoolean: true, openAutoFuelAsBoolean: 'yes', openCashRegisterAsBoolean: true }, []],
    [{}, []],
  ] as [StationFilter, string[]][])('%j keeps %j', (filter, kept) => {
    expect(names(StationUtil.filterStations(all, filter))).toEqual(kept);
  });

  // The list is out of alphabetical order on purpose, so sorting would show. The false despar
  // entry is passed over and does not exclude the station that has it set.
  it('keeps the list order and ignores fields outside the two groups', () => {
    const list: Place[] = [
      { name: 'b', b95AsBoolean: true, openCashRegisterAsBoolean: true, despar: true },
      { name: 'a', b95AsBoolean: true, openCashRegisterAsBoolean: true },
    ];
    const filter = { ...ALL_ON, despar: false } as StationFilter;
    expect(names(StationUtil.filterStations(list, filter))).toEqual(['b', 'a']);
  });

  // Station fields count by truthiness, unlike filter flags, which must be exactly true.
  it.each([
    [true, true],
    [1, true],
    ['I', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('doFilter counts the field value %j as set: %s', (value, kept) => {
    const station = { name: 'x', lpgAsBoolean: value } as unknown as Place;
    expect(StationUtil.doFilter([station], ['lpgAsBoolean'])).toHaveLength(kept ? 1 : 0);
  });

  // Only fuels are looked at: a payment flag alone still leaves the filter empty, in line with
  // filterStations, which then keeps nothing.
  it.each([
    [{ lpgAsBoolean: true, openAutoFuelAsBoolean: false }, false],
    [{ b95AsBoolean: false, openCashRegisterAsBoolean: true }, true],
    [{}, true],
  ] as [StationFilter, boolean][])('emptyFilter of %j is %s', (filter, empty) => {
    expect(StationUtil.emptyFilter(filter)).toBe(empty);
  });
});

describe('StationUtil.isRefuelDataValid', () => {
  // A price of 0 does not count as begun; the limit is strictly above zero.
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ fuelingData: null }, false],
    [{ fuelingData: { actualPrice: 0 } }, false],
    [{ fuelingData: { actualPrice: 0.01 } }, true],
  ])('%j: %s', (data, valid) => {
    expect(StationUtil.isRefuelDataValid(data)).toBe(valid);
  });
});

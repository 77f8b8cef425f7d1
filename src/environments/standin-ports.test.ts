/*
 * Passes a scope object of its own in every case, in place of `globalThis`, and expects the
 * defaults, the announced ports or an error.
 */
import { SERVED_PORTS_GLOBAL, standinPorts } from './standin-ports';

const DEFAULTS = { rest: 4300, realtime: 4301, auth: 9099 };

describe('standinPorts', () => {
  // An absent global is the one case that falls back to the defaults; a global set to null throws,
  // as the first row below shows.
  it('keeps the built-in ports when no stand-in named its own', () => {
    expect(standinPorts(DEFAULTS, {})).toEqual(DEFAULTS);
  });

  it('takes the ports the serving stand-in named', () => {
    const served = { rest: 4400, realtime: 4401, auth: 9199 };
    expect(standinPorts(DEFAULTS, { [SERVED_PORTS_GLOBAL]: served })).toEqual(served);
  });

  it.each([
    ['nothing', null],
    ['a text', '4400'],
    ['a port missing', { rest: 4400, realtime: 4401 }],
    ['a port as text', { rest: '4400', realtime: 4401, auth: 9199 }],
    ['no port number', { rest: 0, realtime: 4401, auth: 9199 }],
    ['a port out of range', { rest: 4400, realtime: 70000, auth: 9199 }],
    ['a fraction', { rest: 4400.5, realtime: 4401, auth: 9199 }],
  ])('refuses to start on a settings file with %s', (_case, served) => {
    expect(() => standinPorts(DEFAULTS, { [SERVED_PORTS_GLOBAL]: served })).toThrow(
      /names no ports/,
    );
  });
});

/** The ports of a local stand-in: its REST and control interface, its realtime database, its Auth emulator. */
export interface StandinPorts {
  rest: number;
  realtime: number;
  auth: number;
}

/**
 * The global that a stand-in serving the built app sets in the settings file it serves beside it
 * ("standin-settings.js", loaded before the app's own scripts), so that one build runs against
 * stand-ins on other ports too (one per end-to-end worker).
 */
export const SERVED_PORTS_GLOBAL = 'kavexStandinPorts';

const NAMES = ['rest', 'realtime', 'auth'] as const;

function isPort(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) > 0 && (value as number) <= 65535;
}

/**
 * The ports the serving stand-in announced, or `defaults` where none did (the development server
 * of `npm start`, unit tests, the stand-in's own settings). A settings file with anything else
 * stops the start: the app would otherwise talk to another stand-in.
 */
export function standinPorts(defaults: StandinPorts, scope: object = globalThis): StandinPorts {
  const served = (scope as Record<string, unknown>)[SERVED_PORTS_GLOBAL];
  if (served === undefined) {
    return defaults;
  }
  const ports = (served ?? {}) as Record<string, unknown>;
  if (typeof served !== 'object' || !NAMES.every((name) => isPort(ports[name]))) {
    throw new Error(`The stand-in's settings file names no ports: ${JSON.stringify(served)}`);
  }
  return {
    rest: ports['rest'] as number,
    realtime: ports['realtime'] as number,
    auth: ports['auth'] as number,
  };
}

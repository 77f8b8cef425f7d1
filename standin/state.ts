// The REST side's in-memory data. Handlers change it freely; reset puts the seed back.
import type { Dictionary, Seed } from './fixtures';

export interface Session {
  session: string;
  userId: string;
  createdAt: string;
}

export interface Data {
  translations: Record<string, Dictionary>;
  /** Sessions handed out by the sign-in calls, by session id. */
  sessions: Map<string, Session>;
}

export class Store {
  data: Data;

  constructor(private readonly seed: Seed) {
    this.data = this.fromSeed();
  }

  reset(): void {
    this.data = this.fromSeed();
  }

  private fromSeed(): Data {
    return {
      translations: structuredClone(this.seed.translations),
      sessions: new Map(),
    };
  }
}

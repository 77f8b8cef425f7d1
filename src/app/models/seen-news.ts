export interface SeenNewsEntry {
  id: number | string;
  alwaysShow?: boolean;
}

/** The news items already shown on this phone. */
export interface SeenNewsRecord {
  ids: SeenNewsEntry[];
}

export interface SeenNewsEntry {
  id: number | string;
  alwaysShow?: boolean;
}

/** The news items already shown on this phone. */
export interface SeenNewsRecord {
  ids: SeenNewsEntry[];
}

/** The entries of a stored seen-news record that name an item; none for a record of another shape. */
export function seenNewsEntries(record: unknown): SeenNewsEntry[] {
  const ids = (record as Partial<SeenNewsRecord> | null)?.ids;
  return Array.isArray(ids)
    ? ids.filter(
        (entry): entry is SeenNewsEntry =>
          typeof entry === 'object' &&
          entry !== null &&
          ['number', 'string'].includes(typeof (entry as SeenNewsEntry).id),
      )
    : [];
}

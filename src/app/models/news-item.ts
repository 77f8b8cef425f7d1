/** One news pop-up of the session record. */
export interface NewsItem {
  imageId: number | string;
  imageUrl?: string;
  backgroundColor?: string;
  showButtons?: boolean;
  termsAndConditionsLink?: string;
  alwaysShow?: boolean;
}

/** An item the app can show: a record with a number or a text for its id, and a text for its picture. */
export function isNewsItem(value: unknown): value is NewsItem {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { imageId, imageUrl } = value as Record<string, unknown>;
  return (
    ((typeof imageId === 'number' && Number.isFinite(imageId)) ||
      (typeof imageId === 'string' && imageId !== '')) &&
    (imageUrl === undefined || imageUrl === null || typeof imageUrl === 'string')
  );
}

/** One news pop-up of the session record. */
export interface NewsItem {
  imageId: number | string;
  imageUrl?: string;
  backgroundColor?: string;
  showButtons?: boolean;
  termsAndConditionsLink?: string;
  alwaysShow?: boolean;
}

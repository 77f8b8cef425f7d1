/** The body of a failed answer, as far as the app reads it. */
export interface ErrorResponse {
  message?: string;
  uiErrorMessage?: string;
  errorCode?: string;
}

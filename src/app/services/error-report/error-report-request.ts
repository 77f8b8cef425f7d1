/** The body of an error report. */
export interface ErrorReportRequest {
  errorReportType: string;
  /** 1 to 200 characters. */
  errorDescription: string;
  stationId?: number | string;
  discountCode?: string;
  /** The scaled photo as base64 PNG, without its data-URL header. */
  errorReportPicture: string;
}

/** The back end's answer: a ready text for the driver. */
export interface ErrorReportReply {
  message: string;
}

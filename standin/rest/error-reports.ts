// POST stations/error_report: keeps each report with its picture decoded, for the control interface.
import type { FastifyRequest } from 'fastify';
import { either, filled, oneOf, record, text, wholeNumber } from '../body-schema';
import { call } from '../calls';
import type { RestArea } from '../areas';
import type { ErrorReport, ErrorReportPicture } from '../records';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The reasons the back end knows, for a station and for a discount code. */
const REPORT_TYPES = [
  'OCCUPIED',
  'ANOTHERCHG',
  'ERROR',
  'OTHER',
  'REQUEST_REFUND',
  'label:mobile/kavex/reason_no_refund',
];

const ERROR_REPORT = record(
  {
    errorReportType: oneOf(...REPORT_TYPES),
    errorDescription: filled(200),
    // Base64 without a data-URL header; a photo 1920 pixels long stays far below the limit.
    errorReportPicture: text(16 * 1024 * 1024, { min: 4, pattern: /^[A-Za-z0-9+/]+={0,2}$/ }),
  },
  { optional: { stationId: either(wholeNumber(), filled(50)), discountCode: text(64) } },
);

interface ErrorReportBody {
  errorReportType: string;
  errorDescription: string;
  errorReportPicture: string;
  stationId?: number | string;
  discountCode?: string;
}

const THANKS = {
  hu: 'Köszönjük a bejelentést! Munkatársaink hamarosan foglalkoznak vele.',
  en: 'Thank you for your report. Our team will look into it shortly.',
};

/** The width and height from a PNG's header chunk. */
export function describePicture(data: Buffer): ErrorReportPicture {
  if (
    data.length >= 24 &&
    data.subarray(0, 8).equals(PNG_SIGNATURE) &&
    data.toString('ascii', 12, 16) === 'IHDR'
  ) {
    return {
      format: 'png',
      width: data.readUInt32BE(16),
      height: data.readUInt32BE(20),
      bytes: data.length,
    };
  }
  return { format: 'unknown', bytes: data.length };
}

/** What a report looks like through the control interface: everything but the picture's bytes. */
export function reportSummary({
  pictureData: _data,
  ...summary
}: ErrorReport): Omit<ErrorReport, 'pictureData'> {
  return summary;
}

function language(request: FastifyRequest): keyof typeof THANKS {
  return (request.headers['accept-language'] ?? '').toLowerCase().startsWith('hu') ? 'hu' : 'en';
}

export const errorReportRoutes: RestArea = (app, { store }) => {
  app.post(
    '/stations/error_report',
    call({ driver: true, body: ERROR_REPORT }),
    async (request) => {
      const body = request.body as ErrorReportBody;
      const pictureData = Buffer.from(body.errorReportPicture, 'base64');
      store.data.errorReports.push({
        seq: store.data.errorReports.length + 1,
        time: new Date().toISOString(),
        userId: request.standinSession!.userId,
        errorReportType: body.errorReportType,
        errorDescription: body.errorDescription,
        ...(body.stationId !== undefined ? { stationId: body.stationId } : {}),
        ...(body.discountCode !== undefined ? { discountCode: body.discountCode } : {}),
        picture: describePicture(pictureData),
        pictureData,
      });
      return { message: THANKS[language(request)] };
    },
  );
};

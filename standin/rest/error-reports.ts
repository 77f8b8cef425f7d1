// POST stations/error_report: keeps each report with its picture decoded, for the control interface.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from '../state';
import { requireSession } from './sessions';

export interface ErrorReportPicture {
  format: 'png' | 'unknown';
  width?: number;
  height?: number;
  bytes: number;
}

export interface ErrorReport {
  seq: number;
  time: string;
  userId: string;
  errorReportType: string;
  errorDescription: string;
  stationId?: unknown;
  discountCode?: string;
  picture: ErrorReportPicture;
  /** The picture as received, decoded from base64. */
  pictureData: Buffer;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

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

/** The reason for refusing a report, or null when it is complete. */
function problemWith(body: Record<string, unknown>): string | null {
  if (typeof body['errorReportType'] !== 'string' || !body['errorReportType'])
    return '"errorReportType" is required';
  const description = body['errorDescription'];
  if (typeof description !== 'string' || description.length < 1 || description.length > 200) {
    return '"errorDescription" must hold 1 to 200 characters';
  }
  const picture = body['errorReportPicture'];
  if (typeof picture !== 'string' || !BASE64.test(picture))
    return '"errorReportPicture" must be base64 without a data-URL header';
  return null;
}

export function errorReportRoutes(app: FastifyInstance, store: Store): void {
  app.post(
    '/stations/error_report',
    { preHandler: requireSession(store) },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const problem = problemWith(body);
      if (problem) return reply.code(400).send({ message: problem });
      const pictureData = Buffer.from(body['errorReportPicture'] as string, 'base64');
      store.data.errorReports.push({
        seq: store.data.errorReports.length + 1,
        time: new Date().toISOString(),
        userId: request.standinSession!.userId,
        errorReportType: body['errorReportType'] as string,
        errorDescription: body['errorDescription'] as string,
        ...('stationId' in body ? { stationId: body['stationId'] } : {}),
        ...(typeof body['discountCode'] === 'string' ? { discountCode: body['discountCode'] } : {}),
        picture: describePicture(pictureData),
        pictureData,
      });
      return { message: THANKS[language(request)] };
    },
  );
}

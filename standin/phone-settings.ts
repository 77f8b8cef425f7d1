// What the phone's settings app shows when the app opens its own page there: in the browser build
// the QR scanner's stand-in opens this page, since no settings app exists.
import type { FastifyInstance } from 'fastify';

export function phoneSettingsRoutes(app: FastifyInstance): void {
  app.get('/phone/app-settings', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Settings · Kavex</title></head>' +
          '<body><h1 data-test="phone-app-settings">Settings › Kavex</h1>' +
          '<p>Camera: not allowed. Allow the camera here to scan the pumps’ QR codes.</p></body></html>',
      ),
  );
}

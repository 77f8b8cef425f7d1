// Pictures that records name: images/<name> answers a PNG from fixtures/images/.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { IMAGES_DIR } from '../fixtures';
import { REST_URL } from '../settings';

/**
 * No slash or backslash can match, so resolve() below stays inside IMAGES_DIR: "a-1.png" passes,
 * "../a.png" and "a.PNG" do not.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.png$/;

/** The address a record gives for one of the stand-in's pictures. */
export function imageUrl(name: string): string {
  // Throws while the record is being built, instead of handing out an address that would answer
  // 404.
  if (!SAFE_NAME.test(name) || !existsSync(resolve(IMAGES_DIR, name))) {
    throw new Error(`No picture fixtures/images/${name}`);
  }
  return `${REST_URL}images/${name}`;
}

export function imageRoutes(app: FastifyInstance, path = '/images/:name'): void {
  app.get<{ Params: { name: string } }>(path, async (request, reply) => {
    const { name } = request.params;
    // Fastify has already decoded the parameter, so an encoded slash (%2F) is caught here.
    if (!SAFE_NAME.test(name)) return reply.code(404).send({ message: 'Not found' });
    try {
      const png = await readFile(resolve(IMAGES_DIR, name));
      return reply.type('image/png').header('cache-control', 'no-cache').send(png);
    } catch {
      // Every failed read ends here, a missing file included.
      return reply.code(404).send({ message: 'Not found' });
    }
  });
}

/*
 * Serves two kinds of pictures: avatars drawn on the fly as SVG from an account's name, and
 * proof-of-delivery photos streamed from the data directory. Both routes handle a failed schema
 * check themselves, so a malformed name gets the same plain 404 as a missing picture.
 */
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import { accountQueries } from '../profile';
import * as S from '../schemas/files';

const PALETTE = ['#245996', '#2E7D32', '#AD1457', '#6A1B9A', '#EF6C00', '#00838F'];

/**
 * Writes the special characters as numeric references, so '&' becomes '&#38;'. One pass handles
 * them all, so the '&' it inserts is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Demo profile pictures: a round badge with the person's initials. */
export default async function mediaRoutes(app: FastifyInstance, { db, dataDir }: ServerContext) {
  const { nameOf } = accountQueries(db);

  app.get<{ Params: { file: string } }>('/media/avatar/:file', { schema: S.avatar, attachValidation: true }, async (req, reply) => {
    // parseInt stops at the first non-digit, so a name like "12.svg" gives 12.
    const id = req.validationError ? undefined : Number.parseInt(req.params.file, 10);
    const name = id === undefined ? undefined : nameOf(id);
    if (!name) return reply.code(404).type('text/plain').send('Not found');
    // Takes the first letters of the first two words: "Budi Santoso" gives "BS". Dropping empty
    // parts guarantees that w[0] exists.
    const initials = name.split(/\s+/).filter(Boolean).slice(0, 2).map((w) => w[0]!.toUpperCase()).join('');
    // The colour depends only on the id and so stays the same between requests: id 8 gives 8 % 6 =
    // 2, the third colour.
    const colour = PALETTE[id! % PALETTE.length];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" fill="${colour}"/><text x="64" y="80" font-family="sans-serif" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text></svg>`;
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
  });

  // Proof-of-delivery photos, by address only: their names carry 128 random bits, nothing lists
  // them, and the tracking screen's image view sends no token.
  const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' };
  app.get<{ Params: { file: string } }>('/media/pod/:file', { schema: S.pod, attachValidation: true }, async (req, reply) => {
    const path = req.validationError ? '' : join(dataDir, 'photos', req.params.file);
    if (path === '' || !existsSync(path)) return reply.code(404).type('text/plain').send('Not found');
    // The type comes from the text after the last dot, so an extension the schema lets through
    // needs an entry in TYPES. The nosniff header makes browsers keep to that type.
    return reply.type(TYPES[req.params.file.slice(req.params.file.lastIndexOf('.') + 1)]!).header('Cache-Control', 'private, max-age=86400').header('X-Content-Type-Options', 'nosniff').send(createReadStream(path));
  });
}

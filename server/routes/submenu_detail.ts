/*
 * Answers what a client needs to draw the form of one scan type: its statuses in order and its
 * settings. The type is looked up first and the account's right to it second, so an unknown type
 * gives 404 and a forbidden one 403.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, refuse } from '../envelope';
import { accountQueries } from '../profile';
import { SCAN_TYPE_FORBIDDEN, visibility } from '../access';
import * as S from '../schemas/menu';

// The form definition of a scan type.
export default async function submenuDetailRoutes(app: FastifyInstance, { db }: ServerContext) {
  const { scanType: scanTypeOf } = accountQueries(db);
  const statuses = db.prepare('SELECT id, code, name FROM scan_statuses WHERE scan_type_id = ? ORDER BY position');
  const { mayScan } = visibility(db);

  app.get<{ Params: { id: string } }>('/apps/submenu-detail/:id', { schema: S.scanForm, attachValidation: true }, async (req, reply) => {
    // A malformed id is treated as an unknown type, because attachValidation leaves the refusal to
    // this handler.
    const type = req.validationError ? undefined : scanTypeOf(Number(req.params.id));
    if (!type) return refuse(reply, 404, { message: 'Jenis scan tidak ditemukan.', errors: { id: ['Jenis scan tidak ditemukan.'] } });
    if (!mayScan(req.session!.accountId, type.id)) return refuse(reply, 403, SCAN_TYPE_FORBIDDEN);
    const data: Record<string, unknown> = { id: type.id, name: type.name, statuses: statuses.all(type.id), picture_button_name: type.picture_button_name };
    // A setting the form leaves open is not sent at all.
    for (const key of ['picture', 'note', 'choose_driver'] as const) if (type[key] !== null) data[key] = type[key];
    return ok(reply, { data });
  });
}

/*
 * Builds the app menu of the caller's client as one JSON object of categories, each with its
 * items. Rows arrive sorted by position and are grouped by category key, and the body is then
 * written by hand to keep that order.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { accountQueries } from '../profile';
import * as S from '../schemas/menu';

interface ItemRow {
  category_id: number;
  key: string;
  category: string;
  id: number;
  name: string;
  color: string;
  route: string;
}

export default async function menuRoutes(app: FastifyInstance, { db }: ServerContext) {
  // The inner join gives one row per item, so a category without items does not appear.
  const items = db.prepare(
    `SELECT c.id AS category_id, c.key, c.name AS category, i.id, i.name, i.color, i.route
       FROM menu_categories c JOIN menu_items i ON i.category_id = c.id
      WHERE c.client_id = ? ORDER BY c.position, i.position`,
  );

  const { clientOf } = accountQueries(db);

  app.get('/apps/menu', { schema: S.menu }, async (req, reply) => {
    // Categories under their keys, in position order (which need not be the keys' order).
    const data: Record<string, { id: number; name: string; sub: unknown[] }> = {};
    // Remembers the keys as first met, since the object itself would list '3' before '20'.
    const order: string[] = [];
    for (const r of items.all(clientOf(req.session!.accountId)) as ItemRow[]) {
      if (!data[r.key]) {
        data[r.key] = { id: r.category_id, name: r.category, sub: [] };
        order.push(r.key);
      }
      data[r.key]!.sub.push({ id: r.id, menu_category_id: r.category_id, name: r.name, color: r.color, dart: r.route });
    }
    // JSON.stringify would put integer-like keys first; write the object in position order.
    const body = `{"status":"success","data":{${order.map((k) => `${JSON.stringify(k)}:${JSON.stringify(data[k])}`).join(',')}}}`;
    // Already a string, so it is sent as it stands and the order survives.
    return reply.code(200).type('application/json; charset=utf-8').send(body);
  });
}

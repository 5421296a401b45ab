import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { pageMeta, pageOf } from '../paging';
import { visibility, VISIBLE } from '../access';
import * as S from '../schemas/shipments';

/**
 * Goes straight into the SQL below, so it must stay a number, and a status category with this id
 * would be mixed with the unscanned shipments.
 */
export const MANIFEST = 99;

/**
 * An empty text or a null category means that filter is off.
 */
interface Filters {
  resi: string;
  sender: string;
  receiver: string;
  category: number | null;
}

// The history of the user's client, newest first, 15 a page, paged in the database. Category 99
// are shipments without a scan yet.
export default async function orderListRoutes(app: FastifyInstance, { db }: ServerContext) {
  const { who } = visibility(db);
  // Only what the detail and the tracking show the user (a courier: not another courier's round).
  const where = `${VISIBLE}
      AND (@category IS NULL OR (@category = ${MANIFEST} AND s.category_id IS NULL) OR s.category_id = @category)
      AND (@resi = '' OR instr(lower(s.tracking_number), lower(@resi)) > 0)
      AND (@sender = '' OR instr(lower(s.sender_name), lower(@sender)) > 0)
      AND (@receiver = '' OR instr(lower(s.receiver_name), lower(@receiver)) > 0)`;
  const page = db.prepare(
    `SELECT s.tracking_number, s.sender_name, s.receiver_name, s.created_at, c.short AS category_status_short, c.icon, c.color
       FROM shipments s LEFT JOIN status_categories c ON c.id = s.category_id
      WHERE ${where} ORDER BY s.created_at DESC, s.id DESC LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare(`SELECT count(*) FROM shipments s WHERE ${where}`).pluck();
  const categories = db.prepare('SELECT id, name FROM status_categories ORDER BY id');

  // Counting a large client's history on every page would cost more than the page itself; the
  // count is kept until the database changes.
  const counts = new Map<string, { changes: number; total: number }>();
  const changes = db.prepare('SELECT total_changes()').pluck();
  function total(params: Filters & ReturnType<typeof who>): number {
    const key = JSON.stringify(params);
    const now = changes.get() as number;
    const hit = counts.get(key);
    if (hit && hit.changes === now) return hit.total;
    const t = count.get(params) as number;
    if (counts.size > 500) counts.clear();
    counts.set(key, { changes: now, total: t });
    return t;
  }

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/apps/order-list',
    { schema: S.history },
    async (req, reply) => {
      const q = req.query;
      const p = pageOf(q['page']);
      const filters = {
        ...who(req.session!.accountId),
        resi: q['resi'] ?? '',
        sender: q['sender'] ?? '',
        receiver: q['receiver'] ?? '',
        category: q['category_status'] ? Number(q['category_status']) : null,
      };
      const rows = page.all({ ...filters, limit: p.limit, offset: p.offset });
      return ok(reply, { data: { data: rows, ...pageMeta(p, total(filters)) } });
    },
  );

  app.get('/track/category', { schema: S.categories }, async (_req, reply) => ok(reply, { data: categories.all() }));
}

/*
 * Quotes a shipping cost without making a shipment: costInputs turns the body into districts,
 * service and grams for the session's account, and tariff prices them.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { invalid, isObjectBody, ok, Problems } from '../envelope';
import { costInputsOf } from '../cost_inputs';
import { tariff } from '../tariff';
import * as S from '../schemas/orders';

// The shipping cost for two districts, a service and a weight in grams.
export default async function clientCoverageRoutes(app: FastifyInstance, { db }: ServerContext) {
  const costInputs = costInputsOf(db);
  app.post('/apps/client-coverage', { schema: S.cost }, async (req, reply) => {
    const problems = new Problems();
    const c = costInputs(req.session!.accountId, isObjectBody(req.body), problems);
    // Must stay ahead of the tariff call, whose non-null assertions on c rely on no problem having
    // been recorded.
    if (problems.errors) return invalid(reply, problems.errors);
    return ok(reply, { data: { tarif: tariff(c.from!, c.to!, c.service!.rate_factor, c.grams!) } });
  });
}

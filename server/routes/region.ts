import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { regionSearch } from '../regions';
import * as S from '../schemas/orders';

// The region look-up of the create-shipment form: a bare array of at most MAX_REGIONS districts.
export default async function regionRoutes(app: FastifyInstance, { db }: ServerContext) {
  const regions = regionSearch(db);
  app.get<{ Querystring: { query?: string } }>(
    '/region/bysubdistrict',
    { schema: S.regions },
    async (req, reply) => reply.code(200).send(regions.find(req.query.query ?? '')),
  );
}

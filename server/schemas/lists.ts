import { MAX_RESI } from '../scan_rules';

/** The pickup and delivery lists' one search value, as long as a receipt field may be. */
export const listQuery = {
  querystring: {
    type: 'object',
    properties: { resi: { type: 'string', maxLength: MAX_RESI } },
    additionalProperties: true,
  },
} as const;

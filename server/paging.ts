// Paging in the database: a page number from the query, LIMIT/OFFSET for the statement, and the
// numbers the app shows in its paging bar.

export const PAGE_SIZE = 15;

export interface Page {
  page: number;
  limit: number;
  offset: number;
}

/** The page asked for: a decimal number from 1 on; anything else is page 1. */
export function pageOf(text: unknown, size = PAGE_SIZE): Page {
  const n = typeof text === 'string' && /^\d{1,6}$/.test(text) ? Number(text) : 1;
  const page = Math.max(1, n);
  return { page, limit: size, offset: (page - 1) * size };
}

/** The paging numbers of an answer: at least one page, even for an empty list. */
export function pageMeta({ page, limit }: Page, total: number) {
  return { current_page: page, last_page: Math.max(1, Math.ceil(total / limit)), per_page: limit, total };
}

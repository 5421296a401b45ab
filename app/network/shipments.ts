import { getAnswer, type Answer } from './api';

// Shipments as they are looked up: one's detail, its tracking, the history pages and their
// status categories.

export const fetchDetail = (trackingNumber: string): Promise<Answer> => getAnswer(`apps/detail/${encodeURIComponent(trackingNumber)}`);

export const fetchTracking = (resi: string): Promise<Answer> => getAnswer(`tracking/${encodeURIComponent(resi)}`);

/** A history page; `query` is the page's query string as it is built for the request. */
export const fetchHistory = (query: string): Promise<Answer> => getAnswer(`apps/order-list?${query}`);

export const fetchStatusCategories = (): Promise<Answer> => getAnswer('track/category');

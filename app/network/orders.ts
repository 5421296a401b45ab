import { getAnswer, postAnswer, type Answer } from './api';

// A client's new shipment: the services it may use, its cost, and the order itself.

export const fetchServices = (): Promise<Answer> => getAnswer('apps/client-service');

export const fetchCost = (body: Record<string, unknown>): Promise<Answer> => postAnswer('apps/client-coverage', body);

export const createOrder = (body: Record<string, unknown>): Promise<Answer> => postAnswer('apps/create-order', body);

export const fetchRegions = (text: string): Promise<Answer> => getAnswer(`region/bysubdistrict?query=${encodeURIComponent(text)}`);

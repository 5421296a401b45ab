import { getAnswer, type Answer } from './api';

/** The home's menu tiles. */
export const fetchMenu = (): Promise<Answer> => getAnswer('apps/menu');

import { getAnswer, uploadAnswer, type Answer } from './api';

// J&T receipts a client forwards.

export const fetchJntList = (): Promise<Answer> => getAnswer('apps/jnt-list-order');

export const forwardJnt = (resi: string): Promise<Answer> => uploadAnswer('apps/jnt-create-order', { nomor_resi: resi });

export const deleteJnt = (id: number): Promise<Answer> => getAnswer(`apps/jnt-del-order/${id}`);

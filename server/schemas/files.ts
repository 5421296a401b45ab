import type { Schema } from './common';

// Files by address: avatars, proof-of-delivery photos and the help pages. Their answers are no
// JSON; a name that is not one of theirs is not found.

const named = (pattern: string): Schema => ({ type: 'object', required: ['file'], properties: { file: { type: 'string', pattern } } });

export const avatar = { params: named('^\\d{1,12}\\.svg$') };

export const pod = { params: named('^[0-9a-f]{32}\\.(jpg|png|webp|gif)$') };

export const webPage = { params: { type: 'object', required: ['name'], properties: { name: { type: 'string', maxLength: 64 } } } };

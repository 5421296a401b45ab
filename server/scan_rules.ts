import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

// What the scan routes share: scan types, the photo rules, what handing a list over does.

/** The longest receipt number a field takes. */
export const MAX_RESI = 64;
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export interface ScanType {
  id: number;
  name: string;
  picture: string | null;
  picture_button_name: string | null;
  note: string | null;
  choose_driver: string | null;
  effect: string;
}

/** The image kind of a file, judged by its first bytes; null when it is no image we take. */
export function imageKind(bytes: Buffer): 'jpg' | 'png' | 'webp' | 'gif' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'gif';
  return null;
}

export const isDecimal = (v: unknown): v is string => typeof v === 'string' && /^\d{1,9}$/.test(v);

/** What handing over one entry does: the tracking line, and the shipment's next stage. */
export function effectOf(type: { effect: string; name: string }, status: string | undefined, actor: string, courier: string | undefined): { text: string; next?: { stage: string } } {
  const suffix = status ? ` (${status})` : '';
  switch (type.effect) {
    case 'pickup':
      return { text: `Paket telah di-pickup oleh ${actor}${suffix}.`, next: { stage: 'warehouse' } };
    case 'warehouse':
      return { text: `Paket diterima di gudang {branch_name} oleh ${actor}.`, next: { stage: 'warehouse' } };
    case 'handover':
      return { text: `Paket diserahkan ke kurir ${courier ?? '-'} untuk diantar.`, next: { stage: 'delivery' } };
    case 'delivered':
      return { text: `Paket telah diterima${suffix}.`, next: { stage: 'delivered' } };
    case 'failed':
      return { text: `Pengiriman gagal${suffix}.` };
    case 'returned':
      return { text: `Paket diretur ke pengirim dari {branch_name} oleh ${actor}.`, next: { stage: 'returned' } };
    default:
      return { text: `${type.name}: dicek oleh ${actor}${suffix}.` };
  }
}

/** A refusal raised while reading a request; the error handler answers it with its `errors`. */
export class RequestError extends Error {
  constructor(readonly statusCode: number, readonly errors: Record<string, string[]>) {
    super(Object.values(errors).flat().join(' '));
  }
}

export const BROKEN_FORM = 'Data formulir rusak atau tidak lengkap.';

/** A photo part written to a file as it arrived: the file, its size and its first bytes. */
export interface ReceivedPhoto {
  file: string;
  size: number;
  head: Buffer;
}

/** Files a photo is being written into end in this; one left by a killed server is an orphan. */
export const PART_SUFFIX = '.part';

/**
 * The text fields and the photo of a multipart form. The photo is never held in memory: it is
 * written, as it arrives, into a file of its own in `photoDir` (the caller keeps or removes it);
 * without `photoDir` file parts are read past and dropped. A photo over the size limit is dropped
 * and reported (the fields after it are still read); fields cut at the size limit are named; a
 * body that is no well-formed form is the sender's fault (400).
 */
export async function readForm(req: FastifyRequest, photoDir?: string): Promise<{ fields: Record<string, string>; photo: ReceivedPhoto | null; tooLarge: boolean; truncated: string[] }> {
  const fields: Record<string, string> = {};
  const truncated: string[] = [];
  let photo: ReceivedPhoto | null = null;
  const written: string[] = [];
  let tooLarge = false;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (!photoDir || part.fieldname !== 'photo' || photo) {
          part.file.resume();
          await new Promise((r) => part.file.once('end', r));
          if (part.file.truncated) tooLarge = true;
          continue;
        }
        const file = join(photoDir, `${randomBytes(16).toString('hex')}${PART_SUFFIX}`);
        written.push(file);
        let size = 0;
        const heads: Buffer[] = [];
        part.file.on('data', (chunk: Buffer) => {
          if (size < 16) heads.push(chunk.subarray(0, 16 - size));
          size += chunk.length;
        });
        await pipeline(part.file, createWriteStream(file));
        // Over the limit the stream is cut, not failed, so the fields after it are still read.
        if (part.file.truncated) tooLarge = true;
        else if (size > 0) photo = { file, size, head: Buffer.concat(heads) };
      } else if (!(part.fieldname in fields)) {
        if (part.valueTruncated) truncated.push(part.fieldname);
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (e) {
    for (const f of written) rmSync(f, { force: true });
    if (e instanceof RequestError) throw e;
    const code = (e as { code?: string }).code ?? '';
    if (/LIMIT/.test(code)) throw new RequestError(413, { form: ['Formulir memuat terlalu banyak bagian.'] });
    throw new RequestError(400, { form: [BROKEN_FORM] });
  }
  const kept = tooLarge ? null : photo;
  for (const f of written) if (f !== kept?.file) rmSync(f, { force: true });
  return { fields, photo: kept, tooLarge, truncated };
}

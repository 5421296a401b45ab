import type { FastifyRequest } from 'fastify';

// What the scan routes share: scan types, the photo rules, what handing a list over does.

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

/** The text fields and the photo of a multipart form. */
export async function readForm(req: FastifyRequest): Promise<{ fields: Record<string, string>; photo: Buffer | null; tooLarge: boolean }> {
  const fields: Record<string, string> = {};
  let photo: Buffer | null = null;
  let tooLarge = false;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'photo' && data.length > 0) photo = data;
      } else if (typeof part.value === 'string' && !(part.fieldname in fields)) {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    if ((e as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw e;
    tooLarge = true;
    photo = null;
  }
  return { fields, photo, tooLarge };
}

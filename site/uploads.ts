// Multipart forms with photos: the text fields and the image files of one request, read with
// limits, and each image recognised by its first bytes (never by the name or type the phone
// claims).
import type { FastifyRequest } from 'fastify';

import { fail } from './envelope';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export type ImageFile = { field: string; mime: ImageType; data: Buffer };

export type UploadedForm = {
  fields: Record<string, string>;
  images: ImageFile[];
  /** Field name → message for files that are too large or not a photo. */
  errors: Record<string, string>;
};

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

const SIGNATURES: [ImageType, (data: Buffer) => boolean][] = [
  ['image/jpeg', (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff],
  [
    'image/png',
    (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  [
    'image/webp',
    (d) =>
      d.subarray(0, 4).toString('latin1') === 'RIFF' &&
      d.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/** The photo type of these bytes, or null for anything else (SVG, HTML, a renamed file). */
export function imageType(data: Buffer): ImageType | null {
  return SIGNATURES.find(([, matches]) => matches(data))?.[0] ?? null;
}

export const IMAGE_TYPE_ERROR = 'Yalnızca JPEG, PNG veya WebP fotoğraf yükleyebilirsiniz.';
export const IMAGE_SIZE_ERROR = 'Her fotoğraf en fazla 5 MB olabilir.';

// Files above the size limit are cut short and reported, not thrown, so the other fields still
// get checked. (The plugin reads `throwFileSizeLimit` here too; its types do not say so.)
const PARTS = {
  throwFileSizeLimit: false,
  limits: { fileSize: MAX_IMAGE_BYTES, files: 20, fields: 40, fieldSize: 64 * 1024 },
};

// Failures of the form itself (not of one field), in Turkish.
const FORM_ERRORS: Record<string, [number, string]> = {
  FST_FILES_LIMIT: [413, 'Çok fazla dosya gönderildi.'],
  FST_FIELDS_LIMIT: [413, 'Formda çok fazla alan var.'],
  FST_PARTS_LIMIT: [413, 'Formda çok fazla alan var.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Bu istek fotoğraflı bir form olarak gönderilmeli.'],
};

/** The photos a form takes under one error key: its file fields and how many in all. */
export type PhotoSlot = { key: string; fields: string[]; most: number; tooMany: string };

/** The photos of a form that takes up to `most` of them under `images[]` (or `images`). */
export function imagesSlot(most: number): PhotoSlot {
  return {
    key: 'images',
    fields: ['images[]', 'images'],
    most,
    tooMany: `En fazla ${most} fotoğraf ekleyebilirsiniz.`,
  };
}

/** The field message of a file sent under a field that takes none. */
export const UNEXPECTED_FILE = 'Bu alana dosya eklenemez.';

/**
 * Reads the multipart form of a route declared with `config: { upload: true }`; `slots` name
 * the file fields that hold photos and how many each takes. Files are counted as they stream
 * in: a file under another field, or one photo too many, ends the request at once with 422 and
 * `refusal`, before the rest of the form is read.
 */
export async function readUpload(
  request: FastifyRequest,
  slots: PhotoSlot[],
  refusal: string,
): Promise<UploadedForm> {
  if (!request.isMultipart()) fail(415, 'Bu istek fotoğraflı bir form olarak gönderilmeli.');
  const form: UploadedForm = { fields: {}, images: [], errors: {} };
  const counts = new Map<PhotoSlot, number>();
  try {
    for await (const part of request.parts(PARTS)) {
      if (part.type === 'field') {
        // A repeated text field keeps its first value; non-text values read as empty.
        if (!(part.fieldname in form.fields)) {
          form.fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
        }
        continue;
      }
      const slot = slots.find((s) => s.fields.includes(part.fieldname));
      if (!slot) fail(422, refusal, { [part.fieldname.replace(/\[\]$/, '')]: UNEXPECTED_FILE });
      const count = (counts.get(slot) ?? 0) + 1;
      counts.set(slot, count);
      if (count > slot.most) fail(422, refusal, { [slot.key]: slot.tooMany });
      const data = await part.toBuffer();
      if (part.file.truncated) {
        form.errors[slot.key] = IMAGE_SIZE_ERROR;
        continue;
      }
      const mime = imageType(data);
      if (!mime) {
        form.errors[slot.key] ??= IMAGE_TYPE_ERROR;
        continue;
      }
      form.images.push({ field: part.fieldname, mime, data });
    }
  } catch (error) {
    formFailure(error);
  }
  return form;
}

/** Ends the request with the Turkish message of a failure of the form itself, else throws on. */
export function formFailure(error: unknown): never {
  const code = (error as { code?: unknown }).code;
  const known = typeof code === 'string' ? FORM_ERRORS[code] : undefined;
  if (known) fail(known[0], known[1]);
  throw error;
}

import { crc32, inflateSync } from 'node:zlib';

/**
 * Pictures the stand-in keeps and answers back (profile photos, logos, banners, selfies). A picture is
 * kept only when its whole structure holds, read here without decoding a pixel: a PNG chunk by chunk
 * (each one's check sum, a sane header, its pixel rows inflated to exactly the size the header gives,
 * the end chunk last) or a JPEG marker by marker (its tables, one frame, its scans, the end marker
 * last). What it carries besides its pixels is dropped before it is stored: text chunks, comments,
 * camera and editor metadata (a JPEG keeps only its orientation). So no page or script can ride inside
 * a stored picture, and no picture declares more pixels than the screens that draw it show: a banner
 * of 10000×4000 is 39 KB on the wire and 160 MB in every member's app once decoded.
 */

export type PictureKind = 'png' | 'jpg';

/** What a picture is for, and so how large it may be. */
export type PictureUse = 'profile' | 'logo' | 'banner' | 'selfie';

/**
 * The largest picture of each use. The app sends a profile photo and a logo of at most 512 a side, a
 * banner of at most 1024×350 and a selfie of the size it is shown (a phone's width); the bounds leave
 * room for a phone photo cropped elsewhere, at four times that and more, and no more.
 */
export const PICTURE_BOUNDS: Readonly<Record<PictureUse, { width: number; height: number }>> = {
  profile: { width: 2048, height: 2048 },
  logo: { width: 2048, height: 2048 },
  banner: { width: 4096, height: 1536 },
  selfie: { width: 2048, height: 2048 },
};

export type PictureRefusal = 'notPicture' | 'tooLarge';

export type PictureCheck =
  | { ok: true; kind: PictureKind; bytes: Buffer; width: number; height: number }
  | { ok: false; refusal: PictureRefusal };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Markup a browser would act on when it takes the bytes for a page (ASCII, any case): the last check of
// what is kept, the pixel data included. Only tags of four letters or more: a shorter one turns up by
// chance in a few megabytes of compressed pixels.
const MARKUP = /<(?:!doctype|html|head|body|script|iframe|object|embed|meta|style|form)\b/i;

class Refused extends Error {
  constructor(readonly refusal: PictureRefusal) {
    super(refusal);
  }
}

function notPicture(): never {
  throw new Refused('notPicture');
}

function assertFits(width: number, height: number, use: PictureUse): void {
  if (width < 1 || height < 1) notPicture();
  const bound = PICTURE_BOUNDS[use];
  if (width > bound.width || height > bound.height) throw new Refused('tooLarge');
}

// ---- PNG ----

/** Bit depths allowed for each colour type, and the samples of a pixel. */
const COLOUR_TYPES: Readonly<Record<number, { depths: readonly number[]; samples: number }>> = {
  0: { depths: [1, 2, 4, 8, 16], samples: 1 },
  2: { depths: [8, 16], samples: 3 },
  3: { depths: [1, 2, 4, 8], samples: 1 },
  4: { depths: [8, 16], samples: 2 },
  6: { depths: [8, 16], samples: 4 },
};

/**
 * Ancillary chunks kept: those that change how the pixels look (transparency, gamma, colour space,
 * significant bits, background, pixel size). Every other one (text, time, metadata, private chunks,
 * animation frames) is dropped.
 */
const KEPT_ANCILLARY = new Set(['tRNS', 'gAMA', 'cHRM', 'sRGB', 'iCCP', 'sBIT', 'bKGD', 'pHYs']);

interface PngChunk {
  type: string;
  data: Buffer;
}

function chunkBytes({ type, data }: PngChunk): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** The bytes of the pixel rows a header gives (each row led by its filter byte), pass by pass. */
function pngRows(width: number, height: number, bitsPerPixel: number, interlaced: boolean): number[] {
  const rowBytes = (w: number) => 1 + Math.ceil((w * bitsPerPixel) / 8);
  if (!interlaced) return Array.from({ length: height }, () => rowBytes(width));
  const rows: number[] = [];
  // Adam7: each pass's first column and row, and its steps.
  for (const [x0, y0, dx, dy] of [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ]) {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    if (w > 0) for (let i = 0; i < h; i++) rows.push(rowBytes(w));
  }
  return rows;
}

function checkPng(bytes: Buffer, use: PictureUse): { bytes: Buffer; width: number; height: number } {
  const chunks: PngChunk[] = [];
  let at = 8;
  let ended = false;
  while (!ended) {
    if (at + 12 > bytes.length) notPicture();
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (length > 0x7fffffff || !/^[A-Za-z]{4}$/.test(type) || at + 12 + length > bytes.length) notPicture();
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) notPicture();
    chunks.push({ type, data });
    at += 12 + length;
    ended = type === 'IEND';
  }
  // The end chunk is the file's end.
  if (at !== bytes.length || chunks.at(-1)?.data.length !== 0) notPicture();

  const header = chunks[0];
  if (header.type !== 'IHDR' || header.data.length !== 13) notPicture();
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  const [depth, colour, compression, filter, interlace] = header.data.subarray(8, 13);
  const colourType = COLOUR_TYPES[colour];
  if (!colourType?.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) notPicture();
  assertFits(width, height, use);

  const kept: PngChunk[] = [header];
  const pixels: Buffer[] = [];
  let palette = false;
  let dataEnded = false;
  for (const chunk of chunks.slice(1, -1)) {
    const { type } = chunk;
    if (type === 'IDAT') {
      if (dataEnded) notPicture();
      pixels.push(chunk.data);
      kept.push(chunk);
      continue;
    }
    if (pixels.length > 0) dataEnded = true;
    if (type === 'PLTE') {
      const entries = chunk.data.length / 3;
      if (palette || pixels.length > 0 || colour === 0 || colour === 4) notPicture();
      if (!Number.isInteger(entries) || entries < 1 || entries > 256) notPicture();
      if (colour === 3 && entries > 2 ** depth) notPicture();
      palette = true;
      kept.push(chunk);
    } else if (/^[A-Z]/.test(type)) {
      // A critical chunk this reader does not know (or a second header or end) cannot be skipped.
      notPicture();
    } else if (KEPT_ANCILLARY.has(type)) {
      kept.push(type === 'iCCP' ? namelessProfile(chunk) : chunk);
    }
  }
  if (pixels.length === 0 || (colour === 3 && !palette)) notPicture();

  // The pixel rows inflate to exactly the size the header gives, each led by a known filter.
  const rows = pngRows(width, height, depth * colourType.samples, interlace === 1);
  const expected = rows.reduce((sum, n) => sum + n, 0);
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(pixels), { maxOutputLength: expected + 1 });
  } catch {
    return notPicture();
  }
  if (raw.length !== expected) notPicture();
  let row = 0;
  for (const n of rows) {
    if (raw[row] > 4) notPicture();
    row += n;
  }
  kept.push({ type: 'IEND', data: Buffer.alloc(0) });
  return { bytes: Buffer.concat([PNG_SIGNATURE, ...kept.map(chunkBytes)]), width, height };
}

/** A colour profile keeps its profile and loses its name, which is free text. */
function namelessProfile(chunk: PngChunk): PngChunk {
  const end = chunk.data.indexOf(0);
  if (end < 1 || end > 79 || chunk.data.length < end + 3 || chunk.data[end + 1] !== 0) notPicture();
  return {
    type: 'iCCP',
    data: Buffer.concat([Buffer.from('ICC profile\0', 'latin1'), chunk.data.subarray(end + 1)]),
  };
}

// ---- JPEG ----

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DQT = 0xdb;
const DHT = 0xc4;
const DAC = 0xcc;
const DRI = 0xdd;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP14 = 0xee;
const COM = 0xfe;

/** Frame headers: SOF0–SOF15, but for DHT (C4), JPG (C8) and DAC (CC), which share the range. */
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== DHT && m !== 0xc8 && m !== DAC;

function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/**
 * The orientation of a photo's camera data (its "Exif" segment), as a camera data of its own that holds
 * nothing else; undefined when the photo is upright or says nothing readable.
 */
function orientationOnly(data: Buffer): Buffer | undefined {
  if (data.length < 14 || data.toString('latin1', 0, 6) !== 'Exif\0\0') return undefined;
  const tiff = data.subarray(6);
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') return undefined;
  const u16 = (i: number) => (order === 'II' ? tiff.readUInt16LE(i) : tiff.readUInt16BE(i));
  const u32 = (i: number) => (order === 'II' ? tiff.readUInt32LE(i) : tiff.readUInt32BE(i));
  if (u16(2) !== 42) return undefined;
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return undefined;
  const count = u16(ifd);
  for (let i = 0; i < count && ifd + 2 + (i + 1) * 12 <= tiff.length; i++) {
    const entry = ifd + 2 + i * 12;
    if (u16(entry) !== 0x0112) continue;
    const value = u16(entry + 8);
    if (u16(entry + 2) !== 3 || u32(entry + 4) !== 1 || value < 2 || value > 8) return undefined;
    const out = Buffer.alloc(6 + 26);
    out.write('Exif\0\0MM\0*', 0, 'latin1');
    out.writeUInt32BE(8, 10);
    out.writeUInt16BE(1, 14);
    out.writeUInt16BE(0x0112, 16);
    out.writeUInt16BE(3, 18);
    out.writeUInt32BE(1, 20);
    out.writeUInt16BE(value, 24);
    // The value's unused half, then no further directory.
    return out;
  }
  return undefined;
}

/** A table segment's length holds what it declares. */
function tablesHold(marker: number, data: Buffer): boolean {
  if (marker === DRI) return data.length === 2;
  let at = 0;
  while (at < data.length) {
    if (marker === DQT) {
      const precision = data[at] >> 4;
      if (precision > 1 || (data[at] & 0x0f) > 3) return false;
      at += 1 + 64 * (precision + 1);
    } else if (marker === DHT) {
      if (at + 17 > data.length || data[at] >> 4 > 1 || (data[at] & 0x0f) > 3) return false;
      let codes = 0;
      for (let i = 1; i <= 16; i++) codes += data[at + i];
      if (codes > 256) return false;
      at += 17 + codes;
    } else {
      // DAC: two bytes a table.
      at += 2;
    }
  }
  return at === data.length;
}

function checkJpeg(bytes: Buffer, use: PictureUse): { bytes: Buffer; width: number; height: number } {
  const kept: Buffer[] = [Buffer.from([0xff, SOI])];
  let frame: { width: number; height: number; components: number } | undefined;
  let scans = 0;
  let at = 2;
  for (;;) {
    if (at + 2 > bytes.length || bytes[at] !== 0xff) notPicture();
    // Fill bytes before a marker.
    while (bytes[at + 1] === 0xff && at + 2 < bytes.length) at++;
    const marker = bytes[at + 1];
    if (marker === EOI) {
      at += 2;
      break;
    }
    // Markers without a length (a second start, restarts outside a scan) do not belong here.
    if (marker === SOI || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x00)
      notPicture();
    if (at + 4 > bytes.length) notPicture();
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) notPicture();
    const data = bytes.subarray(at + 4, at + 2 + length);
    at += 2 + length;
    if (isFrame(marker)) {
      // One frame, of 8 or 12 bits (16 for a lossless one), its height given here (not by a DNL).
      if (frame || data.length < 6) notPicture();
      const precision = data[0];
      const height = data.readUInt16BE(1);
      const width = data.readUInt16BE(3);
      const components = data[5];
      if (![8, 12, 16].includes(precision) || components < 1 || components > 4) notPicture();
      if (data.length !== 6 + 3 * components) notPicture();
      for (let c = 0; c < components; c++) {
        const sampling = data[7 + 3 * c];
        const [h, v] = [sampling >> 4, sampling & 0x0f];
        if (h < 1 || h > 4 || v < 1 || v > 4 || data[8 + 3 * c] > 3) notPicture();
      }
      assertFits(width, height, use);
      frame = { width, height, components };
      kept.push(segment(marker, data));
    } else if (marker === DQT || marker === DHT || marker === DAC || marker === DRI) {
      if (!tablesHold(marker, data)) notPicture();
      kept.push(segment(marker, data));
    } else if (marker === SOS) {
      if (!frame || data.length < 1) notPicture();
      const count = data[0];
      if (count < 1 || count > frame.components || data.length !== 4 + 2 * count) notPicture();
      // The entropy-coded data runs to the next marker that is neither a stuffed byte nor a restart.
      let end = at;
      while (end + 1 < bytes.length) {
        if (bytes[end] !== 0xff) {
          end++;
          continue;
        }
        const next = bytes[end + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) end += 2;
        else if (next === 0xff) end++;
        else break;
      }
      if (end + 1 >= bytes.length) notPicture();
      kept.push(segment(marker, data), bytes.subarray(at, end));
      scans++;
      at = end;
    } else if (marker === APP0 && data.toString('latin1', 0, 5) === 'JFIF\0') {
      // The file's own header: its version and pixel density (a thumbnail in it goes).
      if (data.length < 14) notPicture();
      const plain = Buffer.from(data.subarray(0, 14));
      plain[12] = 0;
      plain[13] = 0;
      kept.push(segment(marker, plain));
    } else if (marker === APP14 && data.length === 12 && data.toString('latin1', 0, 5) === 'Adobe') {
      // How the colours were transformed: the pixels read wrong without it.
      kept.push(segment(marker, data));
    } else if (marker === APP1) {
      const orientation = orientationOnly(data);
      if (orientation) kept.push(segment(marker, orientation));
    } else if ((marker >= APP0 && marker <= 0xef) || marker === COM) {
      // Other application data and comments: dropped.
    } else {
      // Hierarchical and extension markers, a DNL, reserved ones: not a picture the screens draw.
      notPicture();
    }
  }
  if (!frame || scans === 0) notPicture();
  // After the end: padding of zeros, or the further pictures some phones append (a depth map, a gain
  // map), are left out; anything else is not a JPEG's.
  const rest = bytes.subarray(at);
  const appended = rest.length >= 3 && rest[0] === 0xff && rest[1] === SOI && rest[2] === 0xff;
  if (!appended && rest.some((b) => b !== 0)) notPicture();
  kept.push(Buffer.from([0xff, EOI]));
  return { bytes: Buffer.concat(kept), width: frame.width, height: frame.height };
}

/**
 * The picture `bytes` as it is kept for `use` (a PNG or JPEG whose structure holds, within the bounds
 * of its use, stripped of all but its pixels), or why it is refused.
 */
export function checkPicture(bytes: Buffer, use: PictureUse): PictureCheck {
  try {
    let checked: { bytes: Buffer; width: number; height: number };
    let kind: PictureKind;
    if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
      kind = 'png';
      checked = checkPng(bytes, use);
    } else if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff) {
      kind = 'jpg';
      checked = checkJpeg(bytes, use);
    } else {
      return { ok: false, refusal: 'notPicture' };
    }
    if (MARKUP.test(checked.bytes.toString('latin1'))) return { ok: false, refusal: 'notPicture' };
    return { ok: true, kind, ...checked };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, refusal: error.refusal };
    // A read past the end of a cut-off file.
    if (error instanceof RangeError) return { ok: false, refusal: 'notPicture' };
    throw error;
  }
}

/** The message of a refused picture of `use` ("{0} × {1}": its bounds). */
export const PictureMessages = {
  notPicture: 'The picture must be a PNG or JPEG picture.',
  tooLarge: 'The picture can have at most {0} × {1} pixels.',
  selfieNotPicture: 'The selfie must be a PNG or JPEG picture.',
  selfieTooLarge: 'The selfie can have at most {0} × {1} pixels.',
} as const;

/** The refusal's message for `use`, its bounds filled in. */
export function refusalMessage(use: PictureUse, refusal: PictureRefusal): string {
  const bound = PICTURE_BOUNDS[use];
  const selfie = use === 'selfie';
  if (refusal === 'notPicture') return selfie ? PictureMessages.selfieNotPicture : PictureMessages.notPicture;
  return (selfie ? PictureMessages.selfieTooLarge : PictureMessages.tooLarge)
    .replace('{0}', String(bound.width))
    .replace('{1}', String(bound.height));
}

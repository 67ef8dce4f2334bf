/**
 * Reads the headers of the three encodings far enough to tell that a file is a well-formed
 * stream a browser can decode, and how long it plays: every mp3 frame, every Ogg page (with its
 * checksum), and the mp4 boxes down to the audio track. Throws on anything malformed.
 */

export interface StreamInfo {
  sampleRate: number;
  channels: number;
  /** Samples the stream plays, priming and padding removed where the container says so. */
  samples: number;
}

/**
 * The header's four bits index this table. Index 0 yields 0 and index 15 yields undefined, and
 * readMp3 rejects both as falsy; rate index 3 drops out of MP3_RATES the same way.
 */
const MP3_BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_RATES = [44100, 48000, 32000];
const MP3_FRAME_SAMPLES = 1152;

/** MPEG-1 Layer III, from the first byte: every frame in turn, then the gapless tag of the first. */
export function readMp3(buf: Uint8Array): StreamInfo {
  let offset = 0;
  let frames = 0;
  let sampleRate = 0;
  let channels = 0;
  while (offset < buf.length) {
    if (offset + 4 > buf.length) throw new Error(`mp3: truncated frame header at ${offset}`);
    const [b0, b1, b2, b3] = [buf[offset]!, buf[offset + 1]!, buf[offset + 2]!, buf[offset + 3]!];
    // The mask ignores the lowest bit of the second byte, so frames with and without a CRC both
    // pass.
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`mp3: no MPEG-1 Layer III frame at ${offset}`);
    const bitrate = MP3_BITRATES[b2 >> 4];
    const rate = MP3_RATES[(b2 >> 2) & 3];
    if (!bitrate || !rate) throw new Error(`mp3: bad bitrate or rate at ${offset}`);
    const frameChannels = b3 >> 6 === 3 ? 1 : 2;
    if (frames === 0) [sampleRate, channels] = [rate, frameChannels];
    else if (rate !== sampleRate || frameChannels !== channels)
      throw new Error(`mp3: format changes at ${offset}`);
    // Frame length in bytes, header included, plus one when the padding bit is set. At 64 kbit/s
    // and 44100 Hz, 144000 * 64 / 44100 rounds down to 208, so the next header lies 208 or 209
    // bytes on.
    offset += Math.floor((144000 * bitrate) / rate) + ((b2 >> 1) & 1);
    frames++;
  }
  // The loop also stops when a declared frame length jumps past the end, so only an exact landing
  // proves the last frame complete.
  if (offset !== buf.length) throw new Error('mp3: last frame truncated');
  return { sampleRate, channels, samples: mp3GaplessSamples(buf, channels, frames) };
}

/** The Info/Xing frame of an encoder carries the frame count and the encoder's delay and padding. */
function mp3GaplessSamples(buf: Uint8Array, channels: number, frames: number): number {
  // The tag sits after the 4-byte header and the side information, whose size depends on the
  // channel mode: offset 21 for mono, 36 for stereo.
  const tag = 4 + (channels === 1 ? 17 : 32);
  const id = String.fromCharCode(...buf.subarray(tag, tag + 4));
  if (id !== 'Info' && id !== 'Xing') return frames * MP3_FRAME_SAMPLES;
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const flags = view.getUint32(tag + 4);
  let at = tag + 8;
  // Without a stored count, the walked frames serve, less one because the tag's own frame holds no
  // audio.
  const audioFrames = flags & 1 ? view.getUint32(at) : frames - 1;
  // Each flag bit announces an optional field, and skipping exactly those present finds the
  // encoder's tag. With all four set, that is 112 bytes.
  at += (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  // The encoder's tag follows ("LAME", or "Lavf"/"Lavc" when written through ffmpeg).
  if (!['LAME', 'Lavf', 'Lavc'].includes(String.fromCharCode(...buf.subarray(at, at + 4)))) {
    return audioFrames * MP3_FRAME_SAMPLES;
  }
  const gap = at + 21;
  // Delay and padding are 12-bit numbers packed into three bytes. Bytes 0x24 0x01 0x50 give a
  // delay of 0x240 = 576 and a padding of 0x150 = 336, so 100 audio frames play 115200 - 912 =
  // 114288 samples.
  const delay = (buf[gap]! << 4) | (buf[gap + 1]! >> 4);
  const padding = ((buf[gap + 1]! & 0x0f) << 8) | buf[gap + 2]!;
  return audioFrames * MP3_FRAME_SAMPLES - delay - padding;
}

/**
 * Table for a CRC that takes the most significant bit first, without reflection; entry 1 is the
 * polynomial 0x04c11db7 itself. The unsigned shift undoes the signed result of JavaScript's
 * bitwise operators.
 */
const OGG_CRC = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let j = 0; j < 8; j++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

function oggCrc(page: Uint8Array): number {
  let crc = 0;
  for (let i = 0; i < page.length; i++) {
    // Bytes 22 to 25 hold the checksum itself and count as zero, as they did when it was computed.
    const byte = i >= 22 && i < 26 ? 0 : page[i]!;
    crc = ((crc << 8) ^ OGG_CRC[((crc >>> 24) ^ byte) & 0xff]!) >>> 0;
  }
  return crc;
}

/** Ogg Vorbis: one logical stream, pages in sequence with valid checksums, ended by an end page. */
export function readOgg(buf: Uint8Array): StreamInfo {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  let offset = 0;
  let sequence = 0;
  let serial = 0;
  let granule = 0;
  let ended = false;
  let info: { sampleRate: number; channels: number } | undefined;
  while (offset < buf.length) {
    if (String.fromCharCode(...buf.subarray(offset, offset + 4)) !== 'OggS')
      throw new Error(`ogg: no page at ${offset}`);
    if (ended) throw new Error('ogg: data after the end page');
    const segments = buf[offset + 26]!;
    const lacing = buf.subarray(offset + 27, offset + 27 + segments);
    // The body length is the sum of the lacing bytes: two segments of 255 and 40 make 295, and a
    // page of 27 + 2 + 295 = 324 bytes.
    const bodyLength = lacing.reduce((total, n) => total + n, 0);
    const end = offset + 27 + segments + bodyLength;
    if (end > buf.length) throw new Error(`ogg: page at ${offset} truncated`);
    const page = buf.subarray(offset, end);
    if (view.getUint32(offset + 22, true) !== oggCrc(page)) throw new Error(`ogg: bad checksum at ${offset}`);
    if (sequence === 0) serial = view.getUint32(offset + 14, true);
    else if (view.getUint32(offset + 14, true) !== serial) throw new Error('ogg: more than one stream');
    if (view.getUint32(offset + 18, true) !== sequence) throw new Error(`ogg: page ${sequence} out of order`);
    if (sequence === 0) {
      const body = buf.subarray(offset + 27 + segments, end);
      if (String.fromCharCode(...body.subarray(0, 7)) !== '\x01vorbis')
        throw new Error('ogg: not a Vorbis stream');
      info = {
        channels: body[11]!,
        sampleRate: new DataView(body.buffer, body.byteOffset).getUint32(12, true),
      };
    }
    const pageGranule = Number(view.getBigInt64(offset + 6, true));
    // A granule position of -1 marks a page on which no packet ends, so the previous value stands.
    // In Vorbis it counts samples per channel, so the last one is the stream's length.
    if (pageGranule >= 0) granule = pageGranule;
    // Flag bit 4 marks the end page; any page after it fails the check at the top of the loop.
    ended = (buf[offset + 5]! & 4) !== 0;
    sequence++;
    offset = end;
  }
  if (!info || !ended) throw new Error('ogg: stream has no header or no end page');
  return { ...info, samples: granule };
}

interface Box {
  type: string;
  start: number;
  end: number;
}

/**
 * Lists sibling boxes without descending. A size includes the 8-byte header, while the returned
 * start lies after it. Sizes 0 and 1, which mp4 reserves for open-ended and 64-bit boxes, are
 * rejected too.
 */
function boxes(buf: Uint8Array, start: number, end: number): Box[] {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const list: Box[] = [];
  for (let at = start; at < end;) {
    const size = view.getUint32(at);
    if (size < 8 || at + size > end) throw new Error(`m4a: bad box size at ${at}`);
    list.push({ type: String.fromCharCode(...buf.subarray(at + 4, at + 8)), start: at + 8, end: at + size });
    at += size;
  }
  return list;
}

/**
 * Follows a slash-separated path, taking the first box of each type and throwing if a level lacks
 * it.
 */
function child(buf: Uint8Array, parent: Box, path: string): Box {
  let box = parent;
  for (const type of path.split('/')) {
    const found = boxes(buf, box.start, box.end).find((b) => b.type === type);
    if (!found) throw new Error(`m4a: no ${type} box`);
    box = found;
  }
  return box;
}

/** MPEG-4 audio (AAC in an "M4A " file): one sound track whose samples all lie in the media data. */
export function readM4a(buf: Uint8Array): StreamInfo {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const top = boxes(buf, 0, buf.length);
  const root: Box = { type: '', start: 0, end: buf.length };
  if (top[0]?.type !== 'ftyp' || String.fromCharCode(...buf.subarray(8, 12)) !== 'M4A ') {
    throw new Error('m4a: does not start with an M4A file type');
  }
  const mdat = top.find((b) => b.type === 'mdat');
  if (!mdat) throw new Error('m4a: no media data');
  const mvhd = child(buf, root, 'moov/mvhd');
  const movieScale = view.getUint32(mvhd.start + 12);
  const trak = child(buf, root, 'moov/trak');
  const hdlr = child(buf, trak, 'mdia/hdlr');
  if (String.fromCharCode(...buf.subarray(hdlr.start + 8, hdlr.start + 12)) !== 'soun')
    throw new Error('m4a: not a sound track');
  const stbl = child(buf, trak, 'mdia/minf/stbl');
  const stsd = child(buf, stbl, 'stsd');
  const entry = boxes(buf, stsd.start + 8, stsd.end)[0];
  if (entry?.type !== 'mp4a') throw new Error('m4a: track is not MPEG-4 audio');
  // The rate is 16.16 fixed point: 0xAC440000 gives 44100. A signed shift would turn it negative.
  const sampleRate = view.getUint32(entry.start + 24) >>> 16;
  // The sample entry's own channel count is a fixed 2 in mp4 files: the decoder config tells.
  const channels = aacChannels(
    buf,
    child(buf, { type: 'mp4a', start: entry.start + 28, end: entry.end }, 'esds'),
  );
  const stsz = child(buf, stbl, 'stsz');
  const count = view.getUint32(stsz.start + 8);
  const fixed = view.getUint32(stsz.start + 4);
  let bytes = fixed * count;
  // A shared size of zero means that each sample has its own entry in the table, so the loop runs
  // only then.
  for (let i = 0; fixed === 0 && i < count; i++) bytes += view.getUint32(stsz.start + 12 + 4 * i);
  if (bytes > mdat.end - mdat.start) throw new Error('m4a: samples run past the media data');
  const elst = child(buf, trak, 'edts/elst');
  const played = view.getUint32(elst.start + 8);
  // The edit's duration is in movie time units and must be rescaled: 1500 units at 1000 per second
  // and 44100 Hz are 66150 samples.
  return { sampleRate, channels, samples: Math.round((played * sampleRate) / movieScale) };
}

/** Channel configuration from the AAC decoder config inside an esds box. */
function aacChannels(buf: Uint8Array, esds: Box): number {
  let at = esds.start + 4;
  // Reads a tag and a length of up to four bytes, seven bits each, and leaves `at` at the body's
  // start. Descriptors nest, so the caller moves `at` past the fixed fields before reading the
  // next. Length bytes 0x81 0x00 mean 128.
  const descriptor = (): { tag: number; start: number; end: number } => {
    const tag = buf[at++]!;
    let length = 0;
    for (let i = 0; i < 4; i++) {
      const byte = buf[at++]!;
      length = (length << 7) | (byte & 0x7f);
      if (!(byte & 0x80)) break;
    }
    return { tag, start: at, end: at + length };
  };
  const es = descriptor();
  if (es.tag !== 3) throw new Error('m4a: no elementary stream descriptor');
  const esFlags = buf[es.start + 2]!;
  // Skips the 3 fixed bytes and whichever optional fields the flags announce; the middle one is a
  // length byte followed by that many bytes.
  at =
    es.start +
    3 +
    (esFlags & 0x80 ? 2 : 0) +
    (esFlags & 0x20 ? 1 + buf[es.start + 3]! : 0) +
    (esFlags & 0x40 ? 2 : 0);
  const config = descriptor();
  if (config.tag !== 4 || buf[config.start] !== 0x40) throw new Error('m4a: not an AAC decoder config');
  at = config.start + 13;
  const specific = descriptor();
  if (specific.tag !== 5) throw new Error('m4a: no AAC specific config');
  // Five bits of object type and four of rate index come first, so the channel bits are bits 6 to
  // 3 of the second byte: 0x08 gives 1, 0x10 gives 2.
  return (buf[specific.start + 1]! >> 3) & 0x0f;
}

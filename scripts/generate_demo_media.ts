// Writes the demo video of dev_platform as HLS: two H.264 renditions of a synthetic test
// pattern, two AAC audio tracks (English and Spanish tones) and two WebVTT caption tracks. Run
// once with ffmpeg installed; the output is committed, so nothing else needs ffmpeg. Segments are
// named .m2ts so that no tool takes them for TypeScript. A small fragmented-MP4 rendition in
// "clearkey/" is encrypted here ('cenc', AES-128-CTR) with the platform's ClearKey demo setting,
// as ffmpeg writes no per-fragment sample encryption data.
import { execFileSync } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { clearKeyFromEnv } from '../dev_platform/routes/media_keys.ts';

/**
 * Builds the whole video folder from nothing as the module loads, top to bottom: each step makes
 * its folder, lets ffmpeg fill it and only then moves on. The arrays that drive the ffmpeg and
 * caption steps also produce the master playlist, so names and languages agree in both. The
 * encryption half reads MP4 files into a tree of boxes whose payloads are views of the file's
 * bytes, edits that tree and serialises it again with fresh sizes. One running sample number
 * passes through all encrypted segments, which keeps their IVs distinct.
 */
const out = join(import.meta.dirname, '../dev_platform/media/video');
const seconds = 4;
const segment = 2;

/**
 * Blocks until ffmpeg exits and throws on a failing exit code, so later steps can read its files
 * at once. No shell is involved, so patterns such as seg%d reach ffmpeg unchanged.
 */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
}

const hls = (dir: string): string[] => [
  '-f',
  'hls',
  '-hls_time',
  String(segment),
  '-hls_playlist_type',
  'vod',
  '-hls_segment_filename',
  join(out, dir, 'seg%d.m2ts'),
  join(out, dir, 'index.m3u8'),
];

// Has to come before any output is written. It also clears old .m4s files, which encryptRendition
// would otherwise pick up, as it takes whatever the folder holds.
rmSync(out, { recursive: true, force: true });

const renditions = [
  { name: '360', width: 640, height: 360, bitrate: 300 },
  { name: '180', width: 320, height: 180, bitrate: 120 },
];
for (const r of renditions) {
  mkdirSync(join(out, r.name), { recursive: true });
  // HLS segments are cut at keyframes, so the keyframe distance is fixed at 24 × 2 = 48 frames and
  // scene-cut keyframes are off. Both renditions thus break at the same times, 0 s and 2 s, and a
  // player can switch between them at a segment boundary.
  ffmpeg([
    ...['-f', 'lavfi', '-i', `testsrc2=size=${r.width}x${r.height}:rate=24:duration=${seconds}`],
    ...['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'],
    ...['-b:v', `${r.bitrate}k`, '-maxrate', `${r.bitrate}k`, '-bufsize', `${r.bitrate * 2}k`],
    ...['-g', String(24 * segment), '-keyint_min', String(24 * segment), '-sc_threshold', '0'],
    ...['-an', '-muxdelay', '0', '-muxpreload', '0'],
    ...hls(r.name),
  ]);
}

const audio = [
  { name: 'audio_en', language: 'en', label: 'English', frequency: 440 },
  { name: 'audio_es', language: 'es', label: 'Español', frequency: 660 },
];
for (const a of audio) {
  mkdirSync(join(out, a.name), { recursive: true });
  ffmpeg([
    ...['-f', 'lavfi', '-i', `sine=frequency=${a.frequency}:sample_rate=44100:duration=${seconds}`],
    ...['-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-vn', '-muxdelay', '0', '-muxpreload', '0'],
    ...hls(a.name),
  ]);
}

const captions = [
  {
    name: 'captions_en',
    language: 'en',
    label: 'English',
    cues: ['Hello from Kinora', 'This is the demo video'],
  },
  {
    name: 'captions_es',
    language: 'es',
    label: 'Español',
    cues: ['Hola desde Kinora', 'Este es el vídeo de demostración'],
  },
];
/**
 * Pads only the seconds field, so it holds for whole seconds below 60.
 */
const stamp = (s: number): string => `00:00:${String(s).padStart(2, '0')}.000`;
for (const c of captions) {
  // Cue i covers two seconds: i = 1 gives 00:00:02.000 to 00:00:04.000, so two cues fill the
  // four-second video. Each cue ends in a newline and the join adds another, giving the blank line
  // WebVTT needs between cues.
  const cues = c.cues.map((text, i) => `${stamp(i * 2)} --> ${stamp(i * 2 + 2)}\n${text}\n`);
  writeFileSync(
    join(out, `${c.name}.vtt`),
    `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:0,LOCAL:00:00:00.000\n\n${cues.join('\n')}`,
  );
  // The whole caption file is one segment, so its duration and the target duration are both the
  // full length of the video.
  writeFileSync(
    join(out, `${c.name}.m3u8`),
    [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${seconds}`,
      '#EXT-X-PLAYLIST-TYPE:VOD',
      `#EXTINF:${seconds}.000,`,
      `${c.name}.vtt`,
      '#EXT-X-ENDLIST',
      '',
    ].join('\n'),
  );
}

/**
 * The group ids here must equal the AUDIO and SUBTITLES values in the variants below. The first
 * entry of the audio array becomes the default track, so reordering that array changes the default
 * language.
 */
const media = [
  ...audio.map(
    (a, i) =>
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="${a.label}",LANGUAGE="${a.language}",DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,URI="${a.name}/index.m3u8"`,
  ),
  ...captions.map(
    (c) =>
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${c.label}",LANGUAGE="${c.language}",DEFAULT=NO,AUTOSELECT=NO,URI="${c.name}.m3u8"`,
  ),
];
/**
 * The declared bandwidth adds 60 kbit/s to the video rate, which covers the 48 kbit/s audio: 300
 * gives 360000 and 120 gives 180000. Each URI must directly follow its tag line.
 */
const variants = renditions.flatMap((r) => [
  `#EXT-X-STREAM-INF:BANDWIDTH=${(r.bitrate + 60) * 1000},RESOLUTION=${r.width}x${r.height},CODECS="avc1.4d401e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"`,
  `${r.name}/index.m3u8`,
]);
writeFileSync(
  join(out, 'index.m3u8'),
  ['#EXTM3U', '#EXT-X-VERSION:3', ...media, ...variants, ''].join('\n'),
);

// ---- Common encryption ('cenc' scheme, AES-128-CTR) of a fragmented MP4 rendition ----

interface Box {
  type: string;
  /** Bytes after the header; for containers, rebuilt from the children. */
  payload: Buffer;
  /**
   * Present only for the types in the containers set. When it is present, serialize ignores the
   * payload, so changes must be made in the children.
   */
  children?: Box[];
}

/**
 * Boxes that hold nothing but other boxes. stsd is absent because a version and an entry count
 * precede its entries; protectInit skips those itself. Types not listed are carried through as
 * opaque bytes.
 */
const containers = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'moof', 'traf', 'mvex']);

/**
 * Payloads are views, not copies, and protectSegment depends on that: writing into a payload or
 * into the source buffer changes both. The special sizes 0 (to the end) and 1 (64-bit length) are
 * rejected by the check for less than 8.
 */
function parseBoxes(data: Buffer): Box[] {
  const boxes: Box[] = [];
  let at = 0;
  while (at + 8 <= data.length) {
    const size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (size < 8 || at + size > data.length) throw new Error(`bad box ${type} at ${at}`);
    const payload = data.subarray(at + 8, at + size);
    boxes.push(
      containers.has(type) ? { type, payload, children: parseBoxes(payload) } : { type, payload },
    );
    at += size;
  }
  return boxes;
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(body.length + 8, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

/**
 * The version takes the top byte and the flags the lower 24 bits, so version 1 without flags is
 * 0x01000000. The unsigned shift keeps the value non-negative, as writeUInt32BE requires.
 */
function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(((version << 24) | flags) >>> 0, 0);
  return box(type, head, ...parts);
}

/**
 * Sizes come from the actual contents, so a box added deep in the tree enlarges each of its
 * ancestors without further bookkeeping.
 */
function serialize(b: Box): Buffer {
  return b.children === undefined
    ? box(b.type, b.payload)
    : box(b.type, ...b.children.map(serialize));
}

function child(parent: Box, type: string): Box {
  const found = parent.children?.find((c) => c.type === type);
  if (found === undefined) throw new Error(`${parent.type} has no ${type}`);
  return found;
}

const clearKeySystemId = Buffer.from('1077efecc0b24d02ace33c1e52e2fb4b', 'hex');

/**
 * Rewrites the files in place, so it must run exactly once on fresh ffmpeg output; a second run
 * would encrypt the samples again. The sample number is handed from segment to segment because a
 * repeated IV under one key would repeat the CTR key stream.
 */
function encryptRendition(dir: string, setting: { keyId: string; key: string }): void {
  const kid = Buffer.from(setting.keyId, 'hex');
  const key = Buffer.from(setting.key, 'hex');
  protectInit(join(dir, 'init.mp4'), kid);
  let sampleNumber = 0;
  const segments = readdirSync(dir)
    .filter((name) => name.endsWith('.m4s'))
    .sort();
  for (const name of segments) {
    const path = join(dir, name);
    const [data, used] = protectSegment(readFileSync(path), key, sampleNumber);
    sampleNumber = used;
    writeFileSync(path, data);
  }
  // The key tag names the key system and its key id; the licence URL comes with the item.
  const playlist = readFileSync(join(dir, 'video.m3u8'), 'utf8').replace(
    /^#EXT-X-MAP:/m,
    `#EXT-X-KEY:METHOD=SAMPLE-AES-CTR,KEYFORMAT="org.w3.clearkey",KEYFORMATVERSIONS="1",URI="data:text/plain;base64,${kid.toString('base64')}"\n#EXT-X-MAP:`,
  );
  writeFileSync(join(dir, 'video.m3u8'), playlist);
}

/** Sample entry avc1 becomes encv with its protection scheme; a ClearKey pssh joins the moov. */
function protectInit(path: string, kid: Buffer): void {
  const boxes = parseBoxes(readFileSync(path));
  const moov = boxes.find((b) => b.type === 'moov');
  if (moov?.children === undefined) throw new Error('init segment without moov');
  for (const trak of moov.children.filter((c) => c.type === 'trak')) {
    const stsd = child(child(child(child(trak, 'mdia'), 'minf'), 'stbl'), 'stsd');
    // stsd: version/flags and entry count, then sample entries.
    const entries = parseBoxes(stsd.payload.subarray(8));
    const rewritten = entries.map((entry) => {
      if (entry.type !== 'avc1') return serialize(entry);
      // The layout is two zero bytes, the protection flag, the IV size and the 16-byte key id. The
      // IV size of 8 must match the IVs that protectSegment writes.
      const tenc = Buffer.alloc(20);
      tenc.writeUInt8(1, 2); // default_isProtected
      tenc.writeUInt8(8, 3); // default_Per_Sample_IV_Size
      kid.copy(tenc, 4);
      const schm = Buffer.alloc(8);
      schm.write('cenc', 0, 'latin1');
      schm.writeUInt32BE(0x00010000, 4);
      // frma records the original format, so a player knows which decoder the encv entry needs.
      const sinf = box(
        'sinf',
        box('frma', Buffer.from('avc1', 'latin1')),
        fullBox('schm', 0, 0, schm),
        box('schi', fullBox('tenc', 0, 0, tenc)),
      );
      // The entry's own fields and child boxes stay as they were, and sinf follows as one more
      // child.
      return box('encv', entry.payload, sinf);
    });
    stsd.payload = Buffer.concat([stsd.payload.subarray(0, 8), ...rewritten]);
  }
  // System id, key id count, one key id and a data size that stays zero. The list of key ids
  // exists only in version 1 of the box, hence the version passed below.
  const pssh = Buffer.alloc(16 + 4 + 16 + 4);
  clearKeySystemId.copy(pssh, 0);
  pssh.writeUInt32BE(1, 16);
  kid.copy(pssh, 20);
  // serialize adds a header of its own, so the eight header bytes from fullBox are cut off here
  // and for the boxes added to the traf.
  moov.children.push({ type: 'pssh', payload: fullBox('pssh', 1, 0, pssh).subarray(8) });
  writeFileSync(path, Buffer.concat(boxes.map(serialize)));
}

interface Subsample {
  clear: number;
  protectedBytes: number;
}

// H.264 samples keep their NAL lengths and headers in the clear, and whole non-picture NAL units.
function subsamplesOf(sample: Buffer): Subsample[] {
  // The clear and protected counts must add up to the sample's length. A 10-byte SEI unit followed
  // by a 1000-byte IDR slice gives clear 4 + 10 + 5 = 19 and protected 999, together the 1018
  // bytes of the sample.
  const out: Subsample[] = [];
  let clear = 0;
  let at = 0;
  while (at + 4 <= sample.length) {
    const length = sample.readUInt32BE(at);
    const nalType = sample[at + 4]! & 0x1f;
    // Types 1 and 5 are the non-IDR and IDR slices. A unit of length 1 is only its header byte,
    // which leaves nothing to encrypt.
    if ((nalType === 1 || nalType === 5) && length > 1) {
      clear += 5;
      // The clear count is stored in 16 bits, so a longer run is split: 70000 becomes 65535 with
      // nothing protected, then 4465.
      while (clear > 0xffff) {
        out.push({ clear: 0xffff, protectedBytes: 0 });
        clear -= 0xffff;
      }
      out.push({ clear, protectedBytes: length - 1 });
      clear = 0;
    } else {
      clear += 4 + length;
    }
    at += 4 + length;
  }
  clear += sample.length - at;
  while (clear > 0) {
    out.push({ clear: Math.min(clear, 0xffff), protectedBytes: 0 });
    clear -= Math.min(clear, 0xffff);
  }
  return out;
}

function protectSegment(data: Buffer, key: Buffer, firstSample: number): [Buffer, number] {
  const boxes = parseBoxes(data);
  let sampleNumber = firstSample;
  let at = 0;
  const out: Buffer[] = [];
  for (const top of boxes) {
    // Positions refer to the input, so they advance for dropped boxes too.
    const start = at;
    at += top.payload.length + 8;
    if (top.type === 'sidx') continue; // its sizes would no longer hold
    if (top.type !== 'moof') {
      // Serialising copies the bytes, so an mdat has to come after its moof: by then its samples
      // have been encrypted through the shared buffer.
      out.push(serialize(top));
      continue;
    }
    const moof = top;
    const trafs = moof.children!.filter((c) => c.type === 'traf');
    if (trafs.length !== 1) throw new Error('expected one track fragment');
    const traf = trafs[0]!;
    const tfhd = child(traf, 'tfhd').payload;
    const tfhdFlags = tfhd.readUInt32BE(0) & 0xffffff;
    // Skips version, flags and track id; the optional fields before the default sample size are
    // stepped over as their flags say.
    let o = 8;
    if (tfhdFlags & 0x1) throw new Error('explicit base data offsets are not handled');
    if (tfhdFlags & 0x2) o += 4;
    if (tfhdFlags & 0x8) o += 4;
    const defaultSize = tfhdFlags & 0x10 ? tfhd.readUInt32BE(o) : 0;
    const trun = child(traf, 'trun').payload;
    const trunFlags = trun.readUInt32BE(0) & 0xffffff;
    const count = trun.readUInt32BE(4);
    if (!(trunFlags & 0x1)) throw new Error('trun without data offset');
    const dataOffset = trun.readInt32BE(8);
    // Flags, count and data offset take 12 bytes, and the optional first-sample flags 4 more. Each
    // sample then has up to four fields in fixed order: duration, size, flags, composition offset.
    let p = 12 + (trunFlags & 0x4 ? 4 : 0);
    const sizes: number[] = [];
    for (let i = 0; i < count; i++) {
      if (trunFlags & 0x100) p += 4;
      sizes.push(trunFlags & 0x200 ? trun.readUInt32BE(p) : defaultSize);
      if (trunFlags & 0x200) p += 4;
      if (trunFlags & 0x400) p += 4;
      if (trunFlags & 0x800) p += 4;
    }
    // Encrypt in place in the segment's bytes; each sample has its own 8-byte IV, counter at zero.
    const entries: Buffer[] = [];
    // The data offset counts from the start of the moof, not of the file.
    let sampleAt = start + dataOffset;
    for (const size of sizes) {
      const sample = data.subarray(sampleAt, sampleAt + size);
      const subsamples = subsamplesOf(sample);
      const iv = Buffer.alloc(8);
      // The upper half is fixed and the lower half counts samples, so IVs differ across the whole
      // rendition.
      iv.writeBigUInt64BE(BigInt(sampleNumber++) + 0x4b494e4f00000000n);
      const cipher = createCipheriv('aes-128-ctr', key, Buffer.concat([iv, Buffer.alloc(8)]));
      const ranges: [number, number][] = [];
      let q = 0;
      for (const s of subsamples) {
        q += s.clear;
        if (s.protectedBytes > 0) ranges.push([q, q + s.protectedBytes]);
        q += s.protectedBytes;
      }
      // The protected ranges of a sample form one continuous CTR stream, so a block left partial
      // by one range carries on in the next. Restarting the cipher per range would give data a
      // player could not decrypt.
      const plain = Buffer.concat(ranges.map(([a, b]) => sample.subarray(a, b)));
      const sealed = Buffer.concat([cipher.update(plain), cipher.final()]);
      let r = 0;
      for (const [a, b] of ranges) {
        sealed.copy(sample, a, r, r + (b - a));
        r += b - a;
      }
      // IV, subsample count, then six bytes per subsample: two subsamples make 22 bytes.
      const entry = Buffer.alloc(8 + 2 + 6 * subsamples.length);
      iv.copy(entry, 0);
      entry.writeUInt16BE(subsamples.length, 8);
      subsamples.forEach((s, i) => {
        entry.writeUInt16BE(s.clear, 10 + 6 * i);
        entry.writeUInt32BE(s.protectedBytes, 12 + 6 * i);
      });
      entries.push(entry);
      sampleAt += size;
    }
    const sampleCount = Buffer.alloc(4);
    sampleCount.writeUInt32BE(count, 0);
    const senc = fullBox('senc', 0, 0x2, sampleCount, ...entries);
    // A default size of 0 means one size byte per sample follows, so an entry can hold at most 40
    // subsamples (10 + 6 × 40 = 250).
    const saiz = fullBox(
      'saiz',
      0,
      0,
      Buffer.from([0]),
      sampleCount,
      Buffer.from(entries.map((e) => e.length)),
    );
    const saioOffset = Buffer.alloc(8);
    saioOffset.writeUInt32BE(1, 0);
    // Built with a zero offset just to learn its length. fullBox copies its parts, so the box is
    // built again once the offset is known.
    const saio = fullBox('saio', 0, 0, saioOffset);
    const added = senc.length + saiz.length + saio.length;
    // Sample data moves back by what the moof grew; the IVs sit after the senc's count.
    trun.writeInt32BE(dataOffset + added, 8);
    const beforeTraf = moof
      .children!.slice(0, moof.children!.indexOf(traf))
      .reduce((n, c) => n + serialize(c).length, 8);
    // Must be measured before the three boxes are pushed, or they would count twice.
    const trafHead = traf.children!.reduce((n, c) => n + serialize(c).length, 8);
    // Leads from the start of the moof to the first IV; the 16 is the senc's header, version and
    // flags, and sample count. It holds only while senc comes last, after saiz and saio.
    saioOffset.writeUInt32BE(beforeTraf + trafHead + saiz.length + saio.length + 16, 4);
    traf.children!.push(
      { type: 'saiz', payload: saiz.subarray(8) },
      { type: 'saio', payload: fullBox('saio', 0, 0, saioOffset).subarray(8) },
      { type: 'senc', payload: senc.subarray(8) },
    );
    out.push(serialize(moof));
  }
  return [Buffer.concat(out), sampleNumber];
}

// The ClearKey rendition: the small picture as fragmented MP4, encrypted below with the demo key.
const protectedDir = join(out, 'clearkey');
mkdirSync(protectedDir, { recursive: true });
ffmpeg([
  ...['-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=24:duration=${seconds}`],
  ...['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'],
  ...['-b:v', '120k', '-maxrate', '120k', '-bufsize', '240k'],
  ...['-g', String(24 * segment), '-keyint_min', String(24 * segment), '-sc_threshold', '0'],
  ...['-an', '-f', 'hls', '-hls_time', String(segment), '-hls_playlist_type', 'vod'],
  ...['-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', 'init.mp4'],
  ...['-hls_segment_filename', join(protectedDir, 'seg%d.m4s'), join(protectedDir, 'video.m3u8')],
]);
encryptRendition(protectedDir, clearKeyFromEnv());
// A master playlist of its own with a single video-only variant; the main index.m3u8 does not list
// this rendition.
writeFileSync(
  join(protectedDir, 'index.m3u8'),
  [
    '#EXTM3U',
    '#EXT-X-VERSION:6',
    '#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=320x180,CODECS="avc1.4d400c"',
    'video.m3u8',
    '',
  ].join('\n'),
);
console.warn(`demo media written to ${out}`);

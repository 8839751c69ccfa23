/*
 * Covers reading attachments from JSON, writing them back, and preparing files for upload. Reading
 * first picks the video or image kind from the keys present and then checks that kind's fields, so
 * the tests separate unsupported input from invalid input. The writer tests follow values through
 * toJson and back, where an absent cover mark does not survive unchanged. The upload helpers run
 * against real files in a temporary directory, with a fixed clock wherever the name is checked.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from '../json/index.ts';
import { Attachment, ImageAttachment, VideoAttachment } from './attachment.ts';
import { fileWithMimeType, generateFileName } from './attachment_files.ts';
import { nodeLocalFileReader } from './local_file_node.ts';

/**
 * A complete, valid video; other cases spread it and change one or two keys, so a failure can be
 * traced to that change.
 */
const video = {
  id: 7,
  hls_url: 'https://cdn.test/v.m3u8',
  transcoding_status: 'complete',
  video_dimensions: { width: 640, height: 360 },
};

describe('Attachment.fromJson', () => {
  // The rows fix the order of choice. An HLS URL makes a video even beside an image URL, and the
  // status "processing" makes one without any URL. The status "complete" alone does not, so such a
  // record falls to the image kind when it has an image URL.
  it.each([
    ['an HLS URL', video, VideoAttachment],
    [
      'processing without HLS URL',
      { id: 8, transcoding_status: 'processing', video_dimensions: {} },
      VideoAttachment,
    ],
    [
      'an HLS URL next to an image',
      { ...video, image_url: 'https://cdn.test/p.jpg' },
      VideoAttachment,
    ],
    [
      'complete with only an image',
      { id: 9, transcoding_status: 'complete', image_url: 'https://cdn.test/i.jpg' },
      ImageAttachment,
    ],
    ['only an image', { id: 10, image_url: 'https://cdn.test/i.jpg' }, ImageAttachment],
  ])('reads %s as the right kind', (_, json, kind) => {
    expect(Attachment.fromJson(json)).toBeInstanceOf(kind);
  });

  // Null URLs count as absent, and "complete" does not help, so neither kind fits.
  it.each([
    ['only an id', { id: 1 }],
    [
      'a null HLS URL and image',
      { id: 1, hls_url: null, image_url: null, transcoding_status: 'complete' },
    ],
  ])('refuses %s as unsupported', (_, json) => {
    expect(() => Attachment.fromJson(json)).toThrow('Unsupported attachment type');
  });

  // These rows all carry an HLS or image URL, so a kind is found and the failure comes from that
  // kind's own fields.
  it.each([
    ['a video without dimensions', { id: 1, hls_url: 'h', transcoding_status: 'complete' }],
    ['a video with an unlisted status', { ...video, transcoding_status: 'queued' }],
    ['a video without status', { id: 1, hls_url: 'h', video_dimensions: {} }],
    ['a video with a text id', { ...video, id: '7' }],
    ['an image without id', { image_url: 'i' }],
    ['an image with a text cover', { id: 1, image_url: 'i', cover: 'yes' }],
  ])('fails on %s', (_, json) => {
    expect(() => Attachment.fromJson(json)).toThrow(TypeError);
  });

  it('reads a transcoded video with its size, not local and without cover mark', () => {
    // The fraction of the id is cut, not rounded: 7.8 gives 7, where rounding would give 8.
    const read = Attachment.fromJson({ ...video, id: 7.8 }) as VideoAttachment;
    expect(read).toMatchObject({
      id: 7,
      hlsUrl: video.hls_url,
      transcodingStatus: 'complete',
      isLocal: false,
      cover: undefined,
    });
    expect([read.videoDimensions.width, read.videoDimensions.height]).toEqual([640, 360]);
  });

  it('reads a processing video without HLS URL or size', () => {
    // An empty size object is accepted with both sides undefined, whereas leaving
    // "video_dimensions" out altogether fails in the table above.
    const read = Attachment.fromJson({
      id: 8,
      transcoding_status: 'processing',
      video_dimensions: {},
    }) as VideoAttachment;
    expect(read.hlsUrl).toBeUndefined();
    expect(read.videoDimensions.width).toBeUndefined();
    expect(read.videoDimensions.height).toBeUndefined();
  });
});

describe('Attachment writers and cover mark', () => {
  // Equality tells undefined from false, so an image read without "cover" no longer equals itself
  // after one trip through JSON. Code that compares a stored attachment with a fresh one has to
  // allow for this.
  it('writes an absent cover as false, which reads back as a different value', () => {
    const image = Attachment.fromJson({ id: 3, image_url: 'https://cdn.test/i.jpg' });
    expect(image.toJson()).toEqual({ id: 3, cover: false, image_url: 'https://cdn.test/i.jpg' });
    const back = Attachment.fromJson(image.toJson());
    expect(back.cover).toBe(false);
    expect(back.equals(image)).toBe(false);
  });

  it('writes a video with its keys in order and reads back equal', () => {
    const read = Attachment.fromJson({ ...video, cover: true, duration: '12' });
    const json = read.toJson();
    // Compares the key list because toEqual and toMatchObject ignore key order. The input had no
    // "image_url" or "filename", yet both keys are written, with null as value.
    expect(Object.keys(json)).toEqual([
      'id',
      'cover',
      'hls_url',
      'image_url',
      'duration',
      'filename',
      'transcoding_status',
      'video_dimensions',
    ]);
    expect(json).toMatchObject({
      image_url: null,
      filename: null,
      video_dimensions: { width: 640, height: 360 },
    });
    // The nulls read back as absent, so they do not disturb equality. The input sets "cover" to
    // true, which avoids the change from absent to false.
    expect(Attachment.fromJson(json).equals(read)).toBe(true);
    // The clone shares no objects with the fixture, so equal hashes show that the nested size is
    // hashed by value.
    expect(Attachment.fromJson(structuredClone(video)).hashCode()).toBe(
      Attachment.fromJson(video).hashCode(),
    );
  });

  // Both inputs give "cover" as false on purpose: asNotCover sets false, and a record whose mark
  // was absent would not compare equal after the round trip.
  it.each([
    ['image', { id: 3, image_url: 'i', cover: false }],
    ['video', { ...video, cover: false }],
  ])('asCover of an %s changes only the cover mark', (_, json) => {
    const read = Attachment.fromJson(json);
    const cover = read.asCover();
    expect(cover).toBeInstanceOf(read.constructor);
    expect(cover.cover).toBe(true);
    expect(cover.equals(read)).toBe(false);
    expect(cover.asNotCover().equals(read)).toBe(true);
  });

  it('reads the kinds nested in another record as Attachment.fromJson does', () => {
    const list = z.array(Attachment.schema);
    // The "is_local" key in the input is ignored: JSON cannot mark an attachment as local.
    const read = list.parse([video, { id: 3, image_url: 'i', is_local: true }]);
    expect(read.map((item) => item.constructor)).toEqual([VideoAttachment, ImageAttachment]);
    expect(read[1]?.isLocal).toBe(false);
    expect(ImageAttachment.fromJson({ id: 3, image_url: 'i' })).toBeInstanceOf(ImageAttachment);
    // Inside a list the unsupported kind is reported as a schema issue with the same text, so
    // safeParse returns it instead of throwing.
    expect(list.safeParse([{ id: 1 }]).error?.issues[0]?.message).toBe(
      'Unsupported attachment type',
    );
  });

  it('keeps the local flag through copies', () => {
    // The local flag is given through the constructor. Copies must carry it on, and toJson leaves
    // it out, so it is lost once the record is written.
    const local = new ImageAttachment({ id: 1, imageUrl: '/tmp/a.jpg', isLocal: true });
    expect(local.asCover().isLocal).toBe(true);
    expect(local.toJson()).not.toHaveProperty('is_local');
  });
});

describe('upload file helpers', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'attachments-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // The clock is passed in, which makes the prefix predictable: 1700000000123, an underscore, then
  // the part after the last separator. Backslashes count as separators too, whatever system the
  // test runs on.
  it.each([
    ['/storage/videos/clip.mp4', '1700000000123_clip.mp4'],
    ['clip.mp4', '1700000000123_clip.mp4'],
    ['C:\\media\\clip.mp4', '1700000000123_clip.mp4'],
  ])('names %s by time and file name', (path, expected) => {
    expect(generateFileName(path, () => 1_700_000_000_123)).toBe(expected);
  });

  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['clip.mp4', 'video/mp4'],
    ['notes.unknownext', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('types %s as %s', async (name, type) => {
    const path = join(dir, name);
    // The content is the same for every name, so the expected type can come from the extension
    // alone. The file must exist because the reader really opens it.
    await writeFile(path, 'bytes');
    const file = await fileWithMimeType(path, { read: nodeLocalFileReader, now: () => 5 });
    expect(file.type).toBe(type);
    expect(file.name).toBe(`5_${name}`);
    expect(await file.text()).toBe('bytes');
  });

  // Nothing is written under this name, so the file system's own error has to reach the caller
  // rather than an empty file.
  it('fails when the path cannot be opened', async () => {
    await expect(
      fileWithMimeType(join(dir, 'missing.jpg'), { read: nodeLocalFileReader }),
    ).rejects.toThrow(/ENOENT/);
  });

  it('types a picked file by its own name', async () => {
    // A File built without a type has an empty one, so "image/png" must come from the name. No
    // reader is passed, since the picked file already holds its bytes.
    const picked = new File(['x'], 'avatar.png');
    const file = await fileWithMimeType(picked, { now: () => 9 });
    expect([file.name, file.type]).toEqual(['9_avatar.png', 'image/png']);
  });
});

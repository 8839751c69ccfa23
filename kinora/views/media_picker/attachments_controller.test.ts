/*
 * Checks the attachment rules at two levels: the immutable state objects that work out order and
 * cover, and the controller that swaps those states and notifies its listeners. Lists are compared
 * as short strings built by shape, so one assertion covers order, kind and cover. A stub probe
 * supplies the poster and the length, so no browser video element is needed. The last group checks
 * how file names are split into video and image kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentForAttachment } from '@kinora/core/attachments';
import { ImageAttachment, VideoAttachment, VideoDimensions, type Attachment } from '@kinora/core';
import {
  AttachmentsController,
  AttachmentsState,
  AttachmentsStateWithContent,
  AttachmentsStateWithFirst,
  AttachmentsStateWithLast,
  ThumbnailGenerationException,
  VideoAlreadyBeingAddedError,
  type VideoProbe,
} from './attachments_controller.ts';
import { isImage, isVideo } from './file_kinds.ts';

/**
 * Leaves the cover key out when no flag is given, so the attachment class applies its own default
 * instead of receiving an explicit undefined.
 */
const image = (id: number, cover?: boolean): ImageAttachment =>
  new ImageAttachment({ id, imageUrl: `i${id}`, ...(cover === undefined ? {} : { cover }) });
const video = (id: number): VideoAttachment =>
  new VideoAttachment({
    id,
    hlsUrl: `v${id}`,
    transcodingStatus: 'complete',
    videoDimensions: VideoDimensions.empty,
  });
/**
 * Each item becomes its kind, its id and a star for the cover, so a covering video with id 3 reads
 * v3*.
 */
const shape = (list: readonly Attachment[]) =>
  list.map(
    (a) => `${a instanceof VideoAttachment ? 'v' : 'i'}${a.id}${a.cover === true ? '*' : ''}`,
  );

const probe = (durationMs = 42_900): VideoProbe => ({
  thumbnail: vi.fn(async () => 'poster'),
  durationMs: vi.fn(async () => durationMs),
});
const content = new ContentForAttachment({ id: 1, title: 'T', label: '' });

describe('AttachmentsState', () => {
  it('puts videos and the cover first, the rest by id', () => {
    expect(
      shape(AttachmentsState.sorted([image(7), image(3, true), video(9)]).attachments),
    ).toEqual(['i3*', 'v9', 'i7']);
  });

  // Only a cover or a video joining a non-empty list goes to the front; the first item of an empty
  // list is appended as it is. In the third case the video takes the cover from image 1; in the
  // fourth the old cover sits at index 1 and must still be found and unset.
  it.each([
    [[], image(1, true), WithLast(), ['i1*']],
    [[image(1, true)], image(2), WithLast(), ['i1*', 'i2']],
    [[image(1, true), image(2)], video(3), WithFirst(), ['v3*', 'i1', 'i2']],
    [[image(1), image(2, true)], image(3, true), WithFirst(), ['i3*', 'i1', 'i2']],
  ])('adds an item, case %#', (list, item, kind, expected) => {
    const next = new AttachmentsState(list).withNewItem(item);
    expect(next).toBeInstanceOf(kind);
    expect(shape(next.attachments)).toEqual(expected);
  });

  // Removing the cover hands it to whichever item is then at index 0, so dropping 1 from i1*, i2,
  // i3 leaves i2*, i3. Removing another item changes no flag, and removing the sole item promotes
  // nothing.
  it.each([
    [[image(1, true), image(2), image(3)], 1, ['i2*', 'i3']],
    [[image(1, true), image(2)], 2, ['i1*']],
    [[image(1, true)], 1, []],
  ])('removes an item, case %#', (list, id, expected) => {
    const next = new AttachmentsState(list).withRemovedItem(id);
    // Compares the exact constructor, because toBeInstanceOf would also accept the subclasses that
    // mark an addition.
    expect(next.constructor).toBe(AttachmentsState);
    expect(shape(next.attachments)).toEqual(expected);
  });

  it('keeps the same state for an unknown id, and lists image addresses only', () => {
    const state = new AttachmentsState([video(4), image(1), image(2)], content);
    // Identity matters: the controller's remove compares references to decide whether to notify.
    expect(state.withRemovedItem(99)).toBe(state);
    expect(state.images).toEqual(['i1', 'i2']);
    expect(state.video).toBe('v4');
    expect(state.withContent(undefined)).toBeInstanceOf(AttachmentsStateWithContent);
  });
});

/**
 * Function declarations are hoisted, so the table above can call this while the describe body
 * runs; a const arrow here would still be uninitialised.
 */
function WithLast() {
  return AttachmentsStateWithLast;
}
function WithFirst() {
  return AttachmentsStateWithFirst;
}

describe('AttachmentsController', () => {
  it('starts empty with both limits open, and a maximum of 0 is reached at once', () => {
    const open = new AttachmentsController(10, probe());
    expect([open.isImagesReachedLimit, open.isVideosReachedLimit]).toEqual([false, false]);
    expect(new AttachmentsController(0, probe()).isImagesReachedLimit).toBe(true);
  });

  it('gives each pick its own id, so one photo picked twice is two items', () => {
    const controller = new AttachmentsController(10, probe());
    controller.addImage('same');
    controller.addImage('same');
    const [a, b] = controller.state.attachments;
    // Ids come from a module-wide counter that other tests advance too, so only inequality is
    // checked, not fixed values.
    expect(a?.id).not.toBe(b?.id);
    expect([a?.cover, b?.cover, a?.isLocal]).toEqual([true, false, true]);
  });

  // The stub's 42,900 ms divided by 1000 is 42.9, which is truncated to '42', not rounded to 43.
  // The photo was the cover until the video took over.
  it('adds a video as the cover with its whole seconds, and then refuses a second one', async () => {
    const controller = new AttachmentsController(10, probe());
    controller.addImage('photo');
    await controller.addVideo('clip');
    const first = controller.state.attachments[0] as VideoAttachment;
    expect([first.hlsUrl, first.imageUrl, first.duration, first.cover]).toEqual([
      'clip',
      'poster',
      '42',
      true,
    ]);
    expect(controller.state.attachments[1]?.cover).toBe(false);
    expect(controller.isVideosReachedLimit).toBe(true);
    await expect(controller.addVideo('other')).rejects.toBeInstanceOf(VideoAlreadyBeingAddedError);
  });

  it('refuses a video while another is being added', async () => {
    const controller = new AttachmentsController(10, probe());
    // Left pending here: addVideo raises its busy flag before its first await, so the second call
    // is refused although the list holds no video yet.
    const first = controller.addVideo('a');
    await expect(controller.addVideo('b')).rejects.toBeInstanceOf(VideoAlreadyBeingAddedError);
    await first;
    expect(shape(controller.state.attachments)).toHaveLength(1);
  });

  it('leaves the state alone when no poster frame can be made', async () => {
    const controller = new AttachmentsController(10, {
      thumbnail: async () => undefined,
      durationMs: async () => 1000,
    });
    const listener = vi.fn();
    const before = controller.state;
    controller.addListener(listener);
    // Without a poster the method throws before it publishes anything, and its finally block still
    // lowers the busy flag.
    await expect(controller.addVideo('broken.mov')).rejects.toThrow(
      new ThumbnailGenerationException('broken.mov').message,
    );
    expect(controller.state).toBe(before);
    expect(controller.isAddingVideo).toBe(false);
  });

  it('lets a content block a second video until it is cleared, and removes quietly', () => {
    const controller = new AttachmentsController(10, probe());
    controller.content = content;
    expect(controller.isVideosReachedLimit).toBe(true);
    controller.content = undefined;
    expect(controller.isVideosReachedLimit).toBe(false);
    // Registered after the content changes, so their notifications do not count against the quiet
    // removal.
    const listener = vi.fn();
    controller.addListener(listener);
    controller.remove(12345);
    expect(listener).not.toHaveBeenCalled();
  });
});

// Extensions are compared in lower case, and a name without a dot matches neither list.
describe('file kinds', () => {
  it.each([
    ['clip.MOV', true, false],
    ['photo.HEIC', false, true],
    ['doc.pdf', false, false],
    ['a.webm', true, false],
    ['noext', false, false],
  ])('%s', (name, videoKind, imageKind) => {
    expect([isVideo(name), isImage(name)]).toEqual([videoKind, imageKind]);
  });
});

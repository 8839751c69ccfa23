/*
 * Checks the sheet's two pure functions without rendering it: which sources are offered for given
 * options, in order, and how a picked file becomes an answer.
 */
import { describe, expect, it } from 'vitest';
import { onlyPhotos, selectionOf, sourceActions } from './media_source_sheet.tsx';

describe('the media source sheet', () => {
  it.each([
    [onlyPhotos, ['selectImage', 'takeNewPhoto']],
    [{ videosAllowed: false, cameraPhotoAllowed: false }, ['selectImage']],
    [
      { videosAllowed: true, cameraPhotoAllowed: true },
      ['selectImage', 'takeNewPhoto', 'selectVideo', 'recordNewVideo'],
    ],
  ])('offers %j', (options, ids) => {
    expect(sourceActions(options).map((a) => a.id)).toEqual(ids);
  });

  // The name must fit the kind that was asked for, so photo.jpg is a wrong format when a video was
  // requested, though it is a valid image.
  it.each([
    ['clip.MOV', 'video', 'video'],
    ['photo.HEIC', 'image', 'image'],
    ['doc.pdf', 'image', 'wrongFormat'],
    ['photo.jpg', 'video', 'wrongFormat'],
  ] as const)('maps %s picked for a %s to %s', (name, kind, expected) => {
    const action = { id: 'x', kind, source: 'library' } as const;
    expect(selectionOf(new File(['x'], name), action).kind).toBe(expected);
  });

  it('answers nothing when no file came back', () => {
    expect(selectionOf(undefined, { id: 'x', kind: 'image', source: 'camera' })).toEqual({
      kind: 'empty',
    });
  });
});

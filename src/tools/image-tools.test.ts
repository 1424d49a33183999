/*
 * Runs the picture flow with the camera and the views replaced, from the source sheet to the
 * cropped result. `tools` sets up a run in which every step succeeds, and each test overrides the
 * one step it is about. What the user would be told lands in `shown`; whether the flow got as far
 * as cropping is read from the `crop` spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraLayer } from '../platform/camera/camera';
import { ImageTools, isJpegName, PickChoice, type PictureViews } from './image-tools';
import * as permissions from './permission-dialogs';

function tools(pick: CameraLayer['pick'], views: Partial<PictureViews> = {}) {
  const t = new ImageTools();
  const shown: string[] = [];
  t.showMessage = (text: string) => void shown.push(text);
  const cropped = new Blob(['cropped'], { type: 'image/jpeg' });
  const v: PictureViews = {
    chooseSource: async () => PickChoice.phoneGallery,
    crop: vi.fn(async () => cropped),
    decodes: async () => true,
    ...views,
  };
  // With both loaders replaced, no device camera is asked for and the crop dialog's module is
  // never imported.
  t.camera = async () => ({ pick });
  t.views = async () => v;
  return { t, shown, v, cropped };
}

afterEach(() => vi.restoreAllMocks());

describe('pictures', () => {
  it.each([
    ['photo.jpeg', true],
    ['PHOTO.JPG', true],
    ['/storage/emulated/0/DCIM/IMG_1.jpg', true],
    ['photo.png', false],
    ['photo.heic', false],
    ['blob:http://localhost/1234', false],
  ])('%s is a JPEG: %s', (name, ok) => expect(isJpegName(name)).toBe(ok));

  it('a JPEG goes to the square crop and its result comes back', async () => {
    const { t, v, cropped } = tools(async () => ({ name: 'dog.jpg', blob: new Blob(['x']) }));
    // `toBe` compares identity, so the very Blob that `crop` returned must come back, not the
    // picked one.
    expect(await t.pickAndCropAvatar()).toBe(cropped);
    expect(v.crop).toHaveBeenCalledOnce();
  });

  // Each row fails one half of the check: the PNG would decode but has the wrong name, the JPEG
  // has the right name but does not decode.
  it.each([
    ['a PNG', 'dog.png', true],
    ['a JPEG that does not decode', 'dog.jpg', false],
  ])('%s gives the JPEG-only message and no cropper', async (_what, name, decodes) => {
    const { t, shown, v } = tools(async () => ({ name, blob: new Blob(['x']) }), {
      decodes: async () => decodes,
    });
    expect(await t.pickAndCropAvatar()).toBeUndefined();
    expect(shown).toEqual(['Only JPG pictures can be used']);
    expect(v.crop).not.toHaveBeenCalled();
  });

  it('closing the source sheet or the picker gives nothing and shows nothing', async () => {
    const pick = vi.fn(async () => undefined);
    const closed = tools(pick, { chooseSource: async () => undefined });
    expect(await closed.t.pickAndCropAvatar()).toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
    // Here a source is chosen but the picker returns nothing, which must not be mistaken for a
    // wrong file type.
    const backedOut = tools(pick);
    expect(await backedOut.t.pickAndCropAvatar()).toBeUndefined();
    expect(backedOut.shown).toEqual([]);
  });

  it('a refused permission shows the settings dialog and gives nothing', async () => {
    const dialog = vi.spyOn(permissions, 'handleInvalidPermissions').mockResolvedValue();
    const { t, v } = tools(async () => {
      throw new Error('User denied access to photos');
    });
    expect(await t.pickAndCropAvatar()).toBeUndefined();
    expect(dialog).toHaveBeenCalledWith(undefined, expect.stringContaining('photos and camera permission'));
    expect(v.crop).not.toHaveBeenCalled();
  });
});

// The one way the app takes a picture (the owner's avatar, a dog's photo, a
// group's picture): the source sheet, the camera or gallery, JPEG files only,
// then a square crop re-encoded as JPEG.

import type { ViewContext } from '../api/vo-base-api';
import {
  type CameraLayer,
  cameraLayer,
  type PickedPicture,
  type PictureSource,
} from '../platform/camera/camera';
import { reportError } from '../platform/crash/crash-reporter';
import { tr } from '../services/ref';
import { CommonTools } from './common-tools';
import { handleInvalidPermissions } from './permission-dialogs';

export const PickChoice = {
  phoneGallery: 'phoneGallery',
  phoneCamera: 'phoneCamera',
  deleteImage: 'deleteImage',
} as const;
export type PickChoice = (typeof PickChoice)[keyof typeof PickChoice];

export const PickChoiceExtension = {
  toStr(choice: PickChoice): string {
    switch (choice) {
      case PickChoice.phoneCamera:
        return tr('APPLICATION_MOBILE_BUTTON_LABEL_PICTURE_TAKE_PICTURE', 'Take a picture');
      case PickChoice.phoneGallery:
        return tr(
          'APPLICATION_MOBILE_BUTTON_LABEL_PICTURE_SELECT_FROM_DEVICE_GALLERY',
          'Select from gallery',
        );
      case PickChoice.deleteImage:
        return tr('APPLICATION_MOBILE_BUTTON_LABEL_DELETE', 'Delete');
    }
  },
};

const ERROR_COLOR = 0xffff5252;

/** The views the picking opens; they load with the first picture taken. */
export interface PictureViews {
  chooseSource(choices: readonly PickChoice[]): Promise<PickChoice | undefined>;
  /** The square crop as a JPEG, or none when closed without cropping. */
  crop(picture: Blob): Promise<Blob | undefined>;
  /** Whether the picture can be drawn at all. */
  decodes(picture: Blob): Promise<boolean>;
}

async function defaultViews(): Promise<PictureViews> {
  return (await import('../ui/templates/pet/avatar-crop-dialog')).pictureViews;
}

/** True for a name or path ending with .jpg or .jpeg, in any case. */
export function isJpegName(name: string): boolean {
  const upper = name.toUpperCase();
  return upper.endsWith('.JPG') || upper.endsWith('.JPEG');
}

export class ImageTools extends CommonTools {
  /** Tests replace the camera and the views. */
  camera: () => Promise<CameraLayer> = cameraLayer;
  views: () => Promise<PictureViews> = defaultViews;

  async pickAndCropAvatar(_context?: ViewContext | null): Promise<Blob | undefined> {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    const views = await this.views();
    const choice = await views.chooseSource([PickChoice.phoneGallery, PickChoice.phoneCamera]);
    if (!choice) return undefined;
    const source: PictureSource = choice === PickChoice.phoneCamera ? 'camera' : 'gallery';
    let picked: PickedPicture | undefined;
    try {
      picked = await (await this.camera()).pick(source);
    } catch (error) {
      reportError(error, 'picture pick');
      await handleInvalidPermissions(
        undefined,
        tr(
          'AMBLEON_ALERT_GALLERY_PERMISSION_DENIED_TITLE',
          'Ambleon requires photos and camera permission. Kindly enable the permission from the settings.',
        ),
      );
      return undefined;
    }
    const file = await this.pickedFileToFile(picked, views);
    if (!file) return undefined;
    return views.crop(file);
  }

  /** The picture when it is a JPEG that decodes; else the JPEG-only message and nothing. */
  async pickedFileToFile(picked: PickedPicture | undefined, views?: PictureViews): Promise<Blob | undefined> {
    if (!picked) return undefined;
    const ok = isJpegName(picked.name) && (await (views ?? (await this.views())).decodes(picked.blob));
    if (!ok) {
      this.showMessage(tr('APPLICATION_MOBILE_LABEL_JPG_ONLY', 'Only JPG pictures can be used'), ERROR_COLOR);
      return undefined;
    }
    return picked.blob;
  }
}

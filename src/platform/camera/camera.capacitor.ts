// The phone's camera and gallery through @capacitor/camera.

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraLayer, PickedPicture, PictureSource } from './camera';

// The plugin rejects with this text when the user closes the picker.
const CANCELLED = /cancel/i;

export class CapacitorCamera implements CameraLayer {
  async pick(source: PictureSource): Promise<PickedPicture | undefined> {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
      });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
      throw error;
    }
    const address = photo.webPath ?? photo.path;
    if (!address) return undefined;
    const blob = await (await fetch(address)).blob();
    return { name: photo.path ?? address, blob };
  }
}

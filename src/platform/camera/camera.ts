// Taking a picture: the phone's camera or gallery through the camera plugin,
// a file input in the browser. Each loads with the first picture taken.

export type PictureSource = 'gallery' | 'camera';

export interface PickedPicture {
  /** The file's name or path; the JPEG check reads it. */
  name: string;
  blob: Blob;
}

export interface CameraLayer {
  /** The picture, or none when the user backed out; rejects when it cannot be taken (a refused permission). */
  pick(source: PictureSource): Promise<PickedPicture | undefined>;
}

let layer: CameraLayer | undefined;

export function setCameraLayer(next: CameraLayer | undefined): void {
  layer = next;
}

export async function cameraLayer(): Promise<CameraLayer> {
  if (layer) return layer;
  const { isNative } = await import('../native');
  layer = isNative()
    ? new (await import('./camera.capacitor')).CapacitorCamera()
    : new (await import('./camera.web')).WebCamera();
  return layer;
}

// The picture views: the source sheet (gallery, then camera) and the square
// crop, drawn to a JPEG canvas of at most 1024 px a side. Loaded with the
// first picture taken, with the cropper library.

import './pet.css';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { type PickChoice, PickChoiceExtension, type PictureViews } from '../../../tools/image-tools';
import { Tools } from '../../../tools/tools';
import { appNavigator } from '../../../navigation/app-navigator';

/**
 * The export only ever shrinks to this limit. A smaller crop keeps its own size and is not blown
 * up.
 */
export const MAX_SIDE = 1024;

/**
 * Takes no callback: a tap pops the sheet with the choice as the value, matching the PickChoice
 * type that chooseSource opens its overlay with. Dividers go before every choice but the first.
 */
function SourceSheet({ choices }: { choices: readonly PickChoice[] }) {
  return (
    <div className="pet-source-sheet" data-testid="picture-source-sheet">
      {choices.map((choice, i) => (
        <div key={choice}>
          {i > 0 && <div className="pet-divider" />}
          <button
            type="button"
            className="pet-text-button"
            onClick={() => Tools().navigatorPop({ removeLast: false, value: choice })}
          >
            {PickChoiceExtension.toStr(choice)}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Settles once, by load or by error. Both cropToJpeg and decodes build on the rejection, the
 * latter turning it into false. The handlers are in place before src is set, so neither event can
 * be missed.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture does not decode'));
    image.src = url;
  });
}

/** The square `area` of the picture as a JPEG, scaled down to at most 1024 px a side. */
export async function cropToJpeg(url: string, area: Area): Promise<Blob> {
  const image = await loadImage(url);
  // Rounds first, then clamps to 1..1024: a width of 3000.4 gives 1024, 640.6 gives 641, and 0.3
  // rounds to 0 and is raised to 1, because a canvas without pixels cannot be encoded. Only the
  // width counts, as the cropper keeps the aspect at 1.
  const side = Math.max(1, Math.min(MAX_SIDE, Math.round(area.width)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  // JPEG has no transparency. Without the white ground, see-through parts of a PNG would come out
  // black.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, side, side);
  g.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  // toBlob reports failure by passing null instead of throwing, so null is turned into a rejection
  // here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), 'image/jpeg', 0.9),
  );
}

function CropDialog({ picture }: { picture: Blob }) {
  const [url, setUrl] = useState<string>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Holds the second argument of onCropComplete, in pixels of the picture itself; the first one is
  // in percent. cropToJpeg hands these numbers to drawImage as the source rectangle, so they must
  // not be swapped. Undefined until the cropper first reports, which keeps Done disabled.
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);
  // Made and revoked by the effect, so a development re-mount gets its own address.
  useEffect(() => {
    const made = URL.createObjectURL(picture);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  const done = async () => {
    if (!area || busy || !url) return;
    setBusy(true);
    try {
      // The pop waits for the finished JPEG, so the object URL is still valid while cropToJpeg
      // loads from it; unmounting revokes it. The busy flag is not reset, since both outcomes
      // close the dialog.
      Tools().navigatorPop({ removeLast: false, value: await cropToJpeg(url, area) });
    } catch {
      // A failed crop closes without a value, just as Cancel does.
      Tools().navigatorPop({ removeLast: false });
    }
  };
  return (
    <div className="pet-crop" data-testid="crop-dialog">
      <div className="pet-crop-bar">
        <button
          type="button"
          className="pet-text-button"
          onClick={() => Tools().navigatorPop({ removeLast: false })}
        >
          Cancel
        </button>
        <h2>Crop your avatar</h2>
        <button type="button" className="pet-text-button strong" disabled={!area || busy} onClick={done}>
          Done
        </button>
      </div>
      <div className="pet-crop-area">
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
    </div>
  );
}

export const pictureViews: PictureViews = {
  chooseSource: (choices) =>
    appNavigator().openOverlay<PickChoice>(
      { type: 'view', element: <SourceSheet choices={choices} /> },
      { kind: 'sheet', dismissible: true, name: 'PictureSourceSheet' },
    ).result,
  crop: (picture) =>
    appNavigator().openOverlay<Blob>(
      { type: 'view', element: <CropDialog picture={picture} /> },
      { kind: 'dialog', name: 'CropDialog' },
    ).result,
  // Tests a picture by really loading it. A decoding failure becomes false instead of a rejection,
  // and the temporary URL is released on both paths.
  async decodes(picture) {
    const url = URL.createObjectURL(picture);
    try {
      await loadImage(url);
      return true;
    } catch {
      return false;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};

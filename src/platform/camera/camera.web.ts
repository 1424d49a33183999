// The browser: a file input; "camera" asks the device camera where there is one.

import type { CameraLayer, PickedPicture, PictureSource } from './camera';

export class WebCamera implements CameraLayer {
  pick(source: PictureSource): Promise<PickedPicture | undefined> {
    // Settles on whichever comes first, change or cancel. Until then the hidden input stays in the
    // page.
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // A hint for the outward-facing camera; browsers without support show the ordinary file
      // chooser.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset['testid'] = 'picture-input';
      const done = (picked: PickedPicture | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // An empty selection counts as backing out.
        done(file ? { name: file.name, blob: file } : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      // Attached before the click, and taken out again by done.
      document.body.appendChild(input);
      input.click();
    });
  }
}

/*
 * Picks one image, through the Capacitor Camera plugin on a native platform and through a hidden
 * file input in a browser. Both ways end in the same shape, a path, a name and the bytes as a
 * blob, and both answer null when the user backs out.
 */
import { Capacitor } from '@capacitor/core';
import type { CameraAdapter, ImageSource, PickedImage } from './types';

/** Web build: a file input (with the camera hint for "camera"); resolves null on cancel. */
function pickWithFileInput(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (result: PickedImage | null) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // The object URL stays valid after the input is removed, so the path can still be shown.
      done(file ? { path: URL.createObjectURL(file), name: file.name, blob: file } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickWithCamera(source: ImageSource): Promise<PickedImage | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: 100,
    });
    if (!photo.webPath) return null;
    // The photo's bytes are read back through its web URL; a missing format gives the name
    // "photo.jpeg".
    const blob = await (await fetch(photo.webPath)).blob();
    return { path: photo.webPath, name: `photo.${photo.format || 'jpeg'}`, blob };
  } catch (e) {
    // The plugin rejects with "User cancelled photos app" when the patient backs out.
    if (/cancel/i.test(String((e as Error)?.message ?? e))) return null;
    // Failures other than a cancel reach the caller.
    throw e;
  }
}

export const capacitorCamera: CameraAdapter = {
  pick(source) {
    return Capacitor.isNativePlatform() ? pickWithCamera(source) : pickWithFileInput(source);
  },
};

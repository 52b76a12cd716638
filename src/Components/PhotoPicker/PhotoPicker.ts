// The profile photo's sheet (camera or gallery) and the pick, shared by the final setup and the
// profile edit. No React: the sheet is opened by name.
import { tr } from '../../Localization/LocalizationHelper';
import { platform, type ImageSource, type PickedImage } from '../../Platform';
import { BottomSheetController } from '../../Routing/BottomSheetController';
import { debugLog } from '../../Utils/debugLog';

/** A photo chosen for the profile; the empty path means none. */
export interface ImageFile {
  path: string;
  blob?: Blob;
  name?: string;
}

export const NO_IMAGE: ImageFile = Object.freeze({ path: '' });

/** Frees the in-memory preview of a photo that is being replaced or dropped. */
export function releasePreview(previous: ImageFile, next: ImageFile): void {
  if (previous.path.startsWith('blob:') && previous.path !== next.path) URL.revokeObjectURL(previous.path);
}

export class PhotoPicker {
  private sheet: BottomSheetController | null = null;

  /**
   * `onPicked` receives each photo picked; `isClosed` tells when its owner was released, so a
   * pick that finishes afterwards changes nothing.
   */
  constructor(
    private readonly onPicked: (image: ImageFile) => void,
    private readonly isClosed: () => boolean,
  ) {}

  /** Opens the sheet, unless it is open already. */
  open(): void {
    if (this.sheet?.isOpen) return;
    this.sheet = BottomSheetController.openNamed(
      'photoPicker',
      { onPick: (source) => void this.pick(source) },
      { label: tr('uploadImage'), maxHeight: '94vh', openMs: 500, closeMs: 300 },
    );
  }

  /** Takes a photo from the camera or the gallery; a cancelled or failed pick leaves the sheet open. */
  async pick(source: ImageSource): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await platform.camera.pick(source);
    } catch (e) {
      debugLog(`pickImage error ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!picked || this.isClosed()) return;
    this.onPicked({ path: picked.path, blob: picked.blob, name: picked.name });
    this.sheet?.close();
  }

  close(): void {
    this.sheet?.close();
  }
}

// The contract of the photo library: what picturePicker.ts (the phones) and picturePicker.web.ts (the
// browser) both implement. It has no platform variants, so that either may import it.
import type { PickedFile } from './picture';

/** The device's photo library. */
export interface PicturePicker {
  /**
   * Lets the customer choose one picture from the library (never the camera). `quality` (0 to 1) is
   * the JPEG quality the picker is asked for. Null when the customer closes it without choosing; fails
   * on a platform error.
   */
  pickFromLibrary(quality: number): Promise<PickedFile | null>;
}

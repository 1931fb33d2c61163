/** Where a picked photo comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** Photos wider than this are scaled down to it, keeping their proportions. */
  readonly maxWidth?: number;
}

/** A picked photo: redrawn, so it carries no file metadata, and scaled to the asked maximum width. */
export interface PickedImage {
  readonly file: Blob;
  readonly width: number;
  readonly height: number;
}

/** The device's image picker: the camera or the photo library. */
export interface ImagePickerPort {
  /**
   * Lets the rider take or choose one photo. Null when the rider leaves the picker without one;
   * rejects when the picker cannot be used or the file is not a readable image.
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The size a photo is scaled to: at most `maxWidth` wide, proportions kept. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
): { width: number; height: number } {
  if (maxWidth === undefined || width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

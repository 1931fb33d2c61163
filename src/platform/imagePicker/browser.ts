import { scaledSize, type ImagePickerPort, type PickedImage, type PickImageOptions } from './port';

/** Types a photo keeps when it is redrawn; anything else becomes a JPEG. */
const keptTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * The browser's file chooser for images: on a phone "camera" opens the camera directly, and
 * "gallery" the photo library. Every photo is redrawn on a canvas, scaled down to the maximum
 * width where it is wider, so only the pixels leave the phone: never the file's Exif block with
 * the place the photo was taken.
 */
export class BrowserImagePicker implements ImagePickerPort {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await chooseFile(options.source === 'camera');
    if (file === null) return null;
    return redrawImage(file, options.maxWidth);
  }
}

function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      finish(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      finish(null);
    });
    document.body.append(input);
    input.click();
  });
}

async function redrawImage(file: File, maxWidth: number | undefined): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The photo cannot be drawn');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = keptTypes.has(file.type) ? file.type : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, type);
    });
    if (!blob) throw new Error('The photo cannot be encoded');
    return { file: blob, ...size };
  } finally {
    bitmap.close();
  }
}

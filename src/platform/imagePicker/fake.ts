import type { ImagePickerPort, PickedImage, PickImageOptions } from './port';

/** A picker for tests: hands out the queued answers in order and records each request. */
export class FakeImagePicker implements ImagePickerPort {
  readonly requests: PickImageOptions[] = [];

  /** Each answer: a photo, null (the rider left without one) or an error (the picker failed). */
  constructor(public answers: (PickedImage | null | Error)[] = []) {}

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** A small photo of the given size, for tests. */
export function fakePhoto(width = 500, height = 400, type = 'image/jpeg'): PickedImage {
  return {
    file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, width % 256])], { type }),
    width,
    height,
  };
}

import type { ImagePicker, PickImageRequest } from '../image-picker';

/** Hands out the pictures queued by a test, then null (the user backing out). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageRequest[] = [];
  private readonly queue: (File | null)[];

  constructor(...pictures: (File | null)[]) {
    this.queue = pictures;
  }

  async pickImage(request: PickImageRequest): Promise<File | null> {
    this.requests.push(request);
    return this.queue.shift() ?? null;
  }
}

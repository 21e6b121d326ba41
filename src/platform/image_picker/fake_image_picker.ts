import type { ImageDecoder, ImagePicker, PickedImage } from './image_picker';

/** A chosen file for tests; `bytes` of "not an image" fail the fake decoder. */
export function fakePickedImage(name: string, bytes = 'image', mimeType = 'image/png'): PickedImage {
  return { name, mimeType, read: async () => new Blob([bytes], { type: mimeType }) };
}

/** Hands out the queued answers one pick at a time; an Error answer rejects. */
export class FakeImagePicker implements ImagePicker {
  private readonly answers: (readonly PickedImage[] | Error)[] = [];
  readonly calls: { kind: 'multiple' | 'single'; limit: number }[] = [];

  willChoose(...images: PickedImage[]): this {
    this.answers.push(images);
    return this;
  }

  willFail(error = new Error('gallery unavailable')): this {
    this.answers.push(error);
    return this;
  }

  async pickMultiple(limit: number): Promise<readonly PickedImage[]> {
    this.calls.push({ kind: 'multiple', limit });
    return this.next();
  }

  async pickSingle(): Promise<PickedImage | null> {
    this.calls.push({ kind: 'single', limit: 1 });
    return (await this.next())[0] ?? null;
  }

  private async next(): Promise<readonly PickedImage[]> {
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Everything decodes except bytes reading "not an image". */
export class FakeImageDecoder implements ImageDecoder {
  async decodes(data: Blob): Promise<boolean> {
    return (await data.text()) !== 'not an image';
  }
}

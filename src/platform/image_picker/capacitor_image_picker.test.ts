/*
 * Runs the device picker against a mocked camera plugin and a stubbed fetch, with fake timers in
 * place of the real wait. Each test picks the same single photo and then calls its `read`, since
 * picking alone fetches nothing.
 */
import { CapacitorImagePicker, photoReadTimeoutMs } from './capacitor_image_picker';

const chooseFromGallery = vi.fn();
// The mock is hoisted above the constant, so the wrapper function looks `chooseFromGallery` up
// only when it is called.
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: (...args: unknown[]) => chooseFromGallery(...args) },
  MediaType: { Photo: 'photo', Video: 'video' },
  MediaTypeSelection: { Photo: 'photo' },
}));

// The app's file server that never answers, until the request is aborted.
function stalledFileServer() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Rejects with the signal's own reason, as a real fetch does.
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      }),
  );
}

describe('CapacitorImagePicker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    chooseFromGallery.mockResolvedValue({
      results: [
        { type: 'photo', webPath: 'http://localhost/_capacitor_file_/a.jpg', metadata: { format: 'jpeg' } },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives up reading a chosen photo that its file server never hands over', async () => {
    vi.stubGlobal('fetch', stalledFileServer());
    const [photo] = await new CapacitorImagePicker().pickMultiple(3);
    const outcome = photo.read().then(
      () => 'read',
      () => 'failed',
    );
    // One millisecond short of the limit the read must still be open; the next one ends it.
    await vi.advanceTimersByTimeAsync(photoReadTimeoutMs - 1);
    // The race takes `outcome` if it has already settled, because it is listed first, and
    // otherwise reports `pending` without waiting.
    await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('failed');
  });

  it.each([
    ['a readable photo', new Response('bytes', { status: 200 }), 'bytes'],
    ['a photo the server refuses', new Response('', { status: 404 }), null],
  ])('reads %s', async (_name, answer, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    const [photo] = await new CapacitorImagePicker().pickMultiple(3);
    expect(photo.name).toBe('a.jpg');
    const text = await photo.read().then(
      (blob) => blob.text(),
      () => null,
    );
    expect(text).toBe(expected);
  });
});

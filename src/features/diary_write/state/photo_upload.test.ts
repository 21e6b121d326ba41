/*
 * Checks the way from a picked photo to the file to upload: the name of the copy, its size and the
 * encoding. The first two are plain functions run over tables. The encoding runs on an in-memory
 * store and a fake compressor, so it shows which options are passed on and what is returned, not
 * real image quality.
 */
import { targetSize } from '../../../platform/image_compressor';
import { compressToWebp, compressedPathOf } from './photo_upload';
import { diaryTestWorld } from './test_support';

describe('compressedPathOf', () => {
  it.each([
    ['/data/cache/photo.jpg', '/data/cache/photo_compressed.webp'],
    ['/data/my.app/cache/photo.jpg', '/data/my.app/cache/photo_compressed.webp'],
    ['/data/my.app/cache/photo', '/data/my.app/cache/photo_compressed.webp'],
    ['photo', 'photo_compressed.webp'],
    ['picked/2/archive.tar.gz', 'picked/2/archive.tar_compressed.webp'],
  ])('%s -> %s', (path, expected) => {
    // Only a dot after the last slash starts an extension, so 'my.app' survives and
    // 'archive.tar.gz' loses just '.gz'.
    expect(compressedPathOf(path)).toBe(expected);
  });
});

describe('the WebP size rule', () => {
  const rule = { minWidth: 1920, minHeight: 1080 };
  it.each([
    ['a small photo stays as it is', 800, 600, 800, 600],
    ['a photo just at the minimum stays', 1920, 1080, 1920, 1080],
    ['a large landscape photo shrinks to the minimum height', 4032, 2268, 1920, 1080],
    ['a large portrait photo shrinks to the minimum width', 3024, 4032, 1920, 2560],
    ['a wide photo taller than the minimum keeps its height above it', 6000, 1200, 5400, 1080],
  ])('%s', (_, w, h, ew, eh) => {
    // The larger of 1920/w and 1080/h is the scale, capped at 1: 6000 by 1200 gives max(0.32,
    // 0.9), hence 5400 by 1080.
    expect(targetSize(w, h, rule)).toEqual({ width: ew, height: eh });
  });
});

describe('compressToWebp', () => {
  it('writes the picked photo as WebP at quality 0.95 next to it', async () => {
    const world = diaryTestWorld();
    const path = world.store.add('sea.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    const file = await compressToWebp(world.container, path);
    expect(file?.path).toBe(path.replace('sea.jpg', 'sea_compressed.webp'));
    expect(file?.data.type).toBe('image/webp');
    expect(world.compressor.calls[0].options).toMatchObject({
      quality: 0.95,
      minWidth: 1920,
      minHeight: 1080,
    });
  });

  it('gives nothing for a path that is gone or a photo the encoder refuses', async () => {
    const world = diaryTestWorld();
    expect(await compressToWebp(world.container, 'picked/9/none.jpg')).toBeNull();
    const data = new Blob(['x'], { type: 'image/jpeg' });
    // The fake refuses this very Blob, so the same object must go into the store.
    world.compressor.failing.add(data);
    expect(await compressToWebp(world.container, world.store.add('a.jpg', data))).toBeNull();
  });
});

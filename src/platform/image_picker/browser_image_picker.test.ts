/*
 * Drives the picker through the real file input it puts into the document: a test starts a pick,
 * finds the input, and plays the user by dispatching `change` or `cancel`. The pick must be
 * started first, because the input exists only while one is open.
 */
import { BrowserImagePicker } from './browser_image_picker';

function input(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('input[data-role="image-picker-input"]')!;
}

function choose(files: File[]) {
  const el = input();
  // An own property hides the built-in `files`, which does not accept a plain array.
  Object.defineProperty(el, 'files', { value: files, configurable: true });
  el.dispatchEvent(new Event('change'));
}

const file = (name: string, type = 'image/png') => new File(['x'], name, { type });

describe('BrowserImagePicker', () => {
  it('offers several images at once and gives back every one chosen, past the limit too', async () => {
    // Not awaited yet: the input is attached before the call returns, but the promise settles only
    // after `choose`.
    const picking = new BrowserImagePicker().pickMultiple(2);
    expect(input().multiple).toBe(true);
    expect(input().accept).toBe('image/*');
    choose([file('a.png'), file('b.jpg', 'image/jpeg'), file('c.png')]);
    const picked = await picking;
    expect(picked.map((p) => [p.name, p.mimeType])).toEqual([
      ['a.png', 'image/png'],
      ['b.jpg', 'image/jpeg'],
      ['c.png', 'image/png'],
    ]);
    expect(await (await picked[0].read()).text()).toBe('x');
    expect(input()).toBeNull();
  });

  it.each([
    ['a cancelled chooser', () => input().dispatchEvent(new Event('cancel')), null],
    ['one image', () => choose([file('only.png')]), 'only.png'],
  ])('single pick: %s', async (_name, act, expected) => {
    const picking = new BrowserImagePicker().pickSingle();
    expect(input().multiple).toBe(false);
    act();
    expect((await picking)?.name ?? null).toBe(expected);
    expect(input()).toBeNull();
  });
});

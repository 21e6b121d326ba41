/*
 * Renders the photo components and checks which requests they make and what ends up in the image
 * element. An address is resolved, tested against the mocked photo host and, if it qualifies,
 * waits for the stored token before it is fetched with the bearer; other addresses go straight to
 * the image. Since fetch and the object URL functions are replaced before each test, a recorded
 * call belongs to the current test alone. The token read is asynchronous, so cases that depend on
 * it wait for the result.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { deviceFile } from './app_image_source';
import { AuthorizedImage, AuthorizedThumbnail, PhotoStrip } from './authorized_photo';
import { renderView } from './shared_views_testing';

vi.mock('../../core/config/settings', () => ({
  settings: { photoOrigin: 'https://photos.sorla.test', requestTimeouts: { standard: 30_000 } },
}));

const fetchMock = vi.fn<typeof fetch>();
beforeEach(() => {
  fetchMock.mockReset();
  // Must follow the reset, which clears the implementation. Each call builds a new Response
  // because a body can be read only once.
  fetchMock.mockImplementation(async () => new Response('png'));
  vi.stubGlobal('fetch', fetchMock);
  // Plain assignments, which unstubAllGlobals does not undo; each test gets fresh mocks here
  // instead.
  URL.createObjectURL = vi.fn(() => 'blob:http://app/photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

const requested = () =>
  fetchMock.mock.calls.map(([url, init]) => ({ url: String(url), headers: init?.headers }));

describe('authorised photos', () => {
  // Both rows end at the 120 size query. The second is first resolved against the photo host,
  // since the bearer check refuses an address without a scheme.
  it.each([
    [
      'a photo-host thumbnail',
      'https://photos.sorla.test/p/1.jpg?w=300&x=1',
      'https://photos.sorla.test/p/1.jpg?w=120&x=1&h=120&q=50',
    ],
    [
      'a path of the photo host',
      '/photos/diary/3/9.webp',
      'https://photos.sorla.test/photos/diary/3/9.webp?w=120&h=120&q=50',
    ],
  ])('fetch %s with the bearer and show it from a blob URL', async (_name, url, expected) => {
    const { container } = await renderView(<AuthorizedThumbnail url={url} />, { accessToken: 'tok-1' });
    await waitFor(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:http://app/photo'),
    );
    // Comparing the whole list also proves that exactly one request went out.
    expect(requested()).toEqual([{ url: expected, headers: { Authorization: 'Bearer tok-1' } }]);
  });

  it.each([
    ['another host', 'https://cdn.other.test/p/1.jpg'],
    ['the photo host over plain http', 'http://photos.sorla.test/p/1.jpg'],
  ])('load %s without credentials', async (_name, url) => {
    // No wait is needed: when the bearer check refuses the address, the token is not read and the
    // image is rendered at once with the address as its src.
    const { container } = await renderView(<AuthorizedImage url={url} />, { accessToken: 'tok-1' });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // With no token the read ends as 'none', which PhotoView answers with its own sized box. The
  // thumbnail's progress placeholder belongs to the image, which is not built in this state.
  it('shows the still placeholder, not a spinner, when no token is stored', async () => {
    const { container } = await renderView(<AuthorizedThumbnail url="https://photos.sorla.test/p/1.jpg" />);
    await waitFor(() => expect(container.querySelector('[data-role="photo-signed-out"]')).not.toBeNull());
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows nothing when the token cannot be read', async () => {
    const { container } = await renderView(<AuthorizedImage url="https://photos.sorla.test/p/1.jpg" />, {
      accessToken: 'tok-1',
      prepare: (storage) => storage.secrets.failNext(),
    });
    // The spinner has to be seen first, otherwise the wait below would pass even if the token read
    // had never been pending. The rejected read then leaves an empty box, not the signed-out one.
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('[role="progressbar"]')).toBeNull());
    expect(container.querySelector('img')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('PhotoStrip', () => {
  const photos = [
    'https://photos.sorla.test/a.jpg',
    'https://photos.sorla.test/b.jpg',
    'https://photos.sorla.test/c.jpg',
  ];

  // The add tile is a photo-tile as well, so three photos give 3 + 1 = 4 tiles. It has no delete
  // control, so the deletes stay at 3.
  it.each([
    ['with add and delete', true, true, 4, 3],
    ['with add only', true, false, 4, 0],
    ['without add', false, true, 3, 3],
  ])('%s', async (_name, withAdd, withDelete, tiles, deletes) => {
    const { container } = await renderView(
      <PhotoStrip
        photos={photos}
        onAdd={withAdd ? () => {} : undefined}
        onDelete={withDelete ? () => {} : undefined}
      />,
      { accessToken: 't' },
    );
    expect(container.querySelectorAll('[data-role="photo-tile"]')).toHaveLength(tiles);
    expect(container.querySelectorAll('[data-role="photo-delete"]')).toHaveLength(deletes);
  });

  it('opens the viewer on the tapped photo, deletes by index and adds also while busy', async () => {
    const onOpen = vi.fn();
    const onDelete = vi.fn();
    const onAdd = vi.fn();
    const { container } = await renderView(
      <PhotoStrip photos={photos} busy onAdd={onAdd} onDelete={onDelete} onOpen={onOpen} />,
      { accessToken: 't' },
    );
    const tiles = container.querySelectorAll<HTMLElement>('[data-role="photo-tile"]');
    // Index 2 is the third photo, and the callback receives the whole list so that the viewer can
    // move on from there.
    fireEvent.click(tiles[2]);
    expect(onOpen).toHaveBeenCalledWith(2, photos);
    fireEvent.click(container.querySelectorAll('[data-role="photo-delete"] button')[1]);
    expect(onDelete).toHaveBeenCalledWith(1);
    // The add tile comes after the photos, so with three of them it is at index 3. Busy changes
    // only its look and data-busy; the tap still reaches onAdd.
    fireEvent.click(tiles[3]);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-role="add-photo"]')).toHaveAttribute('data-busy', 'true');
  });

  // A device file goes directly to AppImage and skips the token read, so its object URL is there
  // right after rendering, with no token stored.
  it('shows picked files straight from the device, without a token', async () => {
    const picked = deviceFile('picked/1/cat.jpg', 'blob:http://app/cat');
    const { container } = await renderView(<PhotoStrip photos={[picked]} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:http://app/cat');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

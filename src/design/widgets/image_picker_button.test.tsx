/*
 * Renders ImagePickerButton over a fake picker source and checks what the user gets back: the
 * snack bar for each pick outcome, the photos and their count, and the index passed on delete.
 * Snack bars are read from the shared appSnackBarQueue, so it is emptied after each test. Taps
 * that start a pick are wrapped in an async act, because the outcome arrives through a promise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { appI18n } from '../../core/l10n/i18n';
import { deviceFile } from './app_image_source';
import { ImagePickerButton, type ImagePickOutcome, type ImagePickerSource } from './image_picker_button';
import { renderView } from './shared_views_testing';
import { appSnackBarQueue, SorlaSnackBarType } from './snack_bar';

/**
 * A promise settled from outside, so a test can hold a pick open for as long as it needs. The
 * executor runs synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace the defaults. The mocks are created anew on each call, so
 * call counts don't carry over between sources.
 */
function source(overrides: Partial<ImagePickerSource> = {}): ImagePickerSource {
  return {
    paths: [],
    limit: 3,
    busy: false,
    // The path becomes part of the photo's address, which lets a test tell from an image's src
    // which file it shows.
    photoOf: (path) => deviceFile(path, `blob:http://app/${path}`),
    pickImages: vi.fn(async (): Promise<ImagePickOutcome> => ({ kind: 'success', failedPaths: [] })),
    removeImage: vi.fn(),
    ...overrides,
  };
}

const addTile = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-role="add-photo"]')!.closest('button')!;
const snack = () => appSnackBarQueue.current;

// A message left in the queue would be read by the next test, such as the full pick, which expects
// none.
afterEach(() => appSnackBarQueue.clear());

describe('ImagePickerButton', () => {
  // A null expectation means that no snack bar appears: a full pick adds its photos without a
  // message.
  it.each<[string, ImagePickOutcome, { type: SorlaSnackBarType; message: string } | null]>([
    [
      'an error',
      { kind: 'error' },
      { type: SorlaSnackBarType.danger, message: appI18n.t('imagePickerButton.pickImageErrorMessage') },
    ],
    [
      'the limit',
      { kind: 'limitExceeded', limit: 3 },
      { type: SorlaSnackBarType.danger, message: '사진은 최대 3장까지 추가할 수 있어요.' },
    ],
    [
      'a partial pick',
      { kind: 'success', failedPaths: ['notes.txt'] },
      {
        type: SorlaSnackBarType.info,
        message: appI18n.t('imagePickerButton.pickImagePartiallyAddedMessage'),
      },
    ],
    ['a full pick', { kind: 'success', failedPaths: [] }, null],
  ])('reports %s', async (_name, outcome, expected) => {
    const picker = source({ pickImages: vi.fn(async () => outcome) });
    const { container } = await renderView(
      <ImagePickerButton source={picker} allowAdd allowDelete alwaysShow />,
    );
    await act(async () => fireEvent.click(addTile(container)));
    // With an empty queue the expression is null itself; otherwise only type and message are
    // compared, so other fields of the entry don't matter.
    expect(snack() && { type: snack()!.type, message: snack()!.message }).toEqual(expected);
  });

  it('reports a pick that failed outright as an error', async () => {
    // Here the promise rejects instead of resolving to an error outcome; both must end in a danger
    // message.
    const picker = source({ pickImages: vi.fn(async () => Promise.reject(new Error('gallery gone'))) });
    const { container } = await renderView(
      <ImagePickerButton source={picker} allowAdd allowDelete alwaysShow />,
    );
    await act(async () => fireEvent.click(addTile(container)));
    expect(snack()?.type).toBe(SorlaSnackBarType.danger);
  });

  it('ignores taps while a pick runs or the picker is busy, and stays quiet once gone', async () => {
    const pending = deferred<ImagePickOutcome>();
    const picker = source({ pickImages: vi.fn(() => pending.promise) });
    const view = await renderView(<ImagePickerButton source={picker} allowAdd allowDelete alwaysShow />);
    fireEvent.click(addTile(view.container));
    // The first pick is still pending at this second tap, so pickImages must stay at one call.
    fireEvent.click(addTile(view.container));
    expect(picker.pickImages).toHaveBeenCalledTimes(1);
    // The view goes before the pick settles. The error outcome would queue a danger message on a
    // mounted button, so an empty queue shows that the late result is dropped.
    view.unmount();
    await act(async () => pending.resolve({ kind: 'error' }));
    expect(snack()).toBeNull();

    const busy = source({ busy: true });
    const second = await renderView(<ImagePickerButton source={busy} allowAdd allowDelete alwaysShow />);
    fireEvent.click(addTile(second.container));
    expect(busy.pickImages).not.toHaveBeenCalled();
  });

  it('shows the picked files and deletes by index', async () => {
    const picker = source({ paths: ['picked/1/a.jpg', 'picked/2/b.jpg'] });
    const { container } = await renderView(
      <ImagePickerButton source={picker} allowAdd allowDelete alwaysShow />,
    );
    // The src prefix leaves out images that are not picked photos, and the array comparison also
    // fixes their order to that of paths.
    expect(
      [...container.querySelectorAll('img[src^="blob:http://app/"]')].map((i) => i.getAttribute('src')),
    ).toEqual(['blob:http://app/picked/1/a.jpg', 'blob:http://app/picked/2/b.jpg']);
    // Two paths against the default limit of 3.
    expect(screen.getByText('2/3')).toBeInTheDocument();
    // Indexes count from zero: the second photo's delete button must pass 1.
    fireEvent.click(container.querySelectorAll('[data-role="photo-delete"] button')[1]);
    expect(picker.removeImage).toHaveBeenCalledWith(1);
  });

  // The columns after the name are paths, alwaysShow, whether the strip is shown, and the number
  // of tiles. alwaysShow also sets allowAdd, so the second row has one tile with nothing picked,
  // while the third has just its photo's tile.
  it.each([
    ['nothing picked, not always shown', [], false, false, 0],
    ['nothing picked, always shown', [], true, true, 1],
    ['photos without add or delete', ['picked/1/a.jpg'], false, true, 1],
  ])('%s', async (_name, paths, alwaysShow, stripShown, tiles) => {
    const { container } = await renderView(
      <ImagePickerButton
        source={source({ paths })}
        allowAdd={alwaysShow}
        allowDelete={false}
        alwaysShow={alwaysShow}
      />,
    );
    // The count stays visible even where the strip is hidden: the first row still reads 0/3.
    expect(screen.getByText(`${paths.length}/3`)).toBeInTheDocument();
    expect(container.querySelector('[data-role="photo-strip"]') !== null).toBe(stripShown);
    expect(container.querySelectorAll('[data-role="photo-tile"]')).toHaveLength(tiles);
    expect(container.querySelector('[data-role="photo-delete"]')).toBeNull();
  });
});

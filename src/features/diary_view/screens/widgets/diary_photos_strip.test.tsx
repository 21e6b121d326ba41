// A saved diary's photos: a list that did not come is told apart from a diary
// without photos, and can be asked for again.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AxiosError } from 'axios';
import type { ApiResponse } from '../../../../core/model/api_response';
import { renderView } from '../../../../design/widgets/shared_views_testing';
import { DiaryPhoto } from '../../../diary_write';
import { diaryTestWorld, ok } from '../../../diary_write/testing';
import { diaryPhotosProvider } from '../../state/diary_photos';
import { DiaryPhotosStrip } from './diary_photos_strip';

type PhotoAnswer = () => Promise<ApiResponse<DiaryPhoto[]>>;

/**
 * Renders the strip for diary 7 with scripted answers, one for each request in turn; the last one
 * repeats once they run out. The returned list holds the ids asked for.
 */
async function showPhotos(...answers: PhotoAnswer[]) {
  const world = diaryTestWorld();
  const asked: number[] = [];
  Object.assign(world.diaries, {
    // The id is pushed before the index is worked out, so the first request reads answer 0. With
    // two answers, a third request gives min(3, 2) - 1 = 1, the last one again.
    getPhotos: (id: number) => (asked.push(id), answers[Math.min(asked.length, answers.length) - 1]()),
  });
  const { storage } = await renderView(<DiaryPhotosStrip diaryId={7} />, { overrides: world.overrides });
  // The count reads 0 while the list loads too.
  const loaded = () =>
    waitFor(() => expect(storage.container.read(diaryPhotosProvider(7)).status).toBe('data'));
  return { asked, loaded };
}

const twoPhotos: PhotoAnswer = async () =>
  ok([
    new DiaryPhoto(1, 'https://photos.test/a.webp', 7),
    new DiaryPhoto(2, 'https://photos.test/b.webp', 7),
  ]);
const noConnection: PhotoAnswer = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));

describe('the photos of a saved diary', () => {
  it('that could not be listed say so, and a retry shows them', async () => {
    // The first request fails and the second, sent by the retry button, succeeds.
    const { asked } = await showPhotos(noConnection, twoPhotos);
    expect(await screen.findByRole('alert')).toHaveTextContent('사진을 불러오지 못했어요.');
    fireEvent.click(screen.getByRole('button', { name: '다시 시도하기' }));
    expect(await screen.findByRole('group', { name: '사진' })).toBeInTheDocument();
    expect(screen.getByText('2/3')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Two requests for the same diary: the retry invalidated the provider and made it fetch again.
    expect(asked).toEqual([7, 7]);
  });

  it('of a diary without photos show the count alone, no failure', async () => {
    const { loaded } = await showPhotos(async () => ok([]));
    // Without this wait the absence checks below could pass before the empty list had arrived.
    await loaded();
    expect(screen.getByText('0/3')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: '다시 시도하기' })).toBeNull();
  });

  // A promise that never settles keeps the provider loading for the whole test.
  it.each<[string, PhotoAnswer, string]>([
    ['still loading', () => new Promise(() => undefined), '사진'],
    ['that could not be listed', noConnection, '사진을 불러오지 못했어요.'],
  ])('%s give the header no count, not a false 0/3', async (_, answer, shown) => {
    await showPhotos(answer);
    // Waits for the text that belongs to the state, so the missing count is judged on a rendered
    // header.
    await screen.findByText(shown);
    // Matches any text ending in /3, so a count of whatever size would fail the test.
    expect(screen.queryByText(/\/3$/)).toBeNull();
  });
});

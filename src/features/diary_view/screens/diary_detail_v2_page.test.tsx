// The step diary's page when its diary cannot be read: it says so, and back stays.
import { screen } from '@testing-library/react';
import type { DiaryDetailArgs, RouteState } from '../../../core/router';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { diaryTestWorld, ok, sampleDiary } from '../../diary_write/testing';
import { DiaryDetailV2Page } from './diary_detail_v2_page';

const route = { args: { id: 7, justWritten: false } } as unknown as RouteState<DiaryDetailArgs>;

describe('the step diary page', () => {
  it('whose diary cannot be read (deleted elsewhere, offline) says so, and back stays', async () => {
    const world = diaryTestWorld();
    world.diaries.getAnswer = () => Promise.reject(new Error('Request failed with status code 404'));
    await renderView(
      <NavigatorTestHost>
        <DiaryDetailV2Page route={route} />
      </NavigatorTestHost>,
      { overrides: world.overrides },
    );
    expect(await screen.findByText('앗, 잠시 문제가 생겼어요')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '뒤로' })).toBeInTheDocument();
  });

  it('shows the diary it loaded', async () => {
    const world = diaryTestWorld();
    world.diaries.getAnswer = async () => ok(sampleDiary(7));
    await renderView(
      <NavigatorTestHost>
        <DiaryDetailV2Page route={route} />
      </NavigatorTestHost>,
      { overrides: world.overrides },
    );
    expect(await screen.findByTestId('diary-detail-date')).toBeInTheDocument();
    expect(screen.queryByText('앗, 잠시 문제가 생겼어요')).toBeNull();
  });
});

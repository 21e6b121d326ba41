// The diary pages when their diary cannot be read: they say so, and back stays.
import { screen } from '@testing-library/react';
import type { ApiResponse } from '../../../core/model/api_response';
import { overrideWithValue } from '../../../core/provider';
import type { ChatDiaryRouteArgs, DiaryDetailArgs, RouteState } from '../../../core/router';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { diaryChatRepositoryProvider } from '../../diary_chat';
import type { DiaryV2 } from '../../diary_write';
import { diaryTestWorld, ok, sampleDiary } from '../../diary_write/testing';
import { DiaryDetailPage } from './diary_detail_page';
import { DiaryDetailV2Page } from './diary_detail_v2_page';

const stepRoute = { args: { id: 7, justWritten: false } } as unknown as RouteState<DiaryDetailArgs>;
const chatRoute = {
  args: { roomId: 'room-7', diaryId: 7, justWritten: false },
} as unknown as RouteState<ChatDiaryRouteArgs>;
const failure = 'Request failed with status code 404';

async function renderStep(answer: () => Promise<ApiResponse<DiaryV2>>) {
  const world = diaryTestWorld();
  world.diaries.getAnswer = answer;
  await renderView(
    <NavigatorTestHost>
      <DiaryDetailV2Page route={stepRoute} />
    </NavigatorTestHost>,
    { overrides: world.overrides },
  );
}

async function renderChat(answer: () => Promise<ApiResponse<null>>) {
  const rooms = { getChatSummary: answer };
  await renderView(
    <NavigatorTestHost>
      <DiaryDetailPage route={chatRoute} />
    </NavigatorTestHost>,
    { overrides: [overrideWithValue(diaryChatRepositoryProvider, rooms as never)] },
  );
}

describe('a diary page whose diary cannot be read', () => {
  it.each([
    ['step, refused', () => renderStep(() => Promise.reject(new Error(failure)))],
    ['step, answered without it', () => renderStep(async () => ok<DiaryV2>(null))],
    ['chat, answered without it', () => renderChat(async () => ok(null))],
  ])('%s: says so instead of showing nothing or spinning, and back stays', async (_name, open) => {
    await open();
    expect(await screen.findByText('앗, 잠시 문제가 생겼어요')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '뒤로' })).toBeInTheDocument();
  });

  it('is not what a diary that loads shows', async () => {
    await renderStep(async () => ok(sampleDiary(7)));
    expect(await screen.findByTestId('diary-detail-date')).toBeInTheDocument();
    expect(screen.queryByText('앗, 잠시 문제가 생겼어요')).toBeNull();
  });
});

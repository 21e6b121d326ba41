// The diary pages when their diary cannot be read: they say so, and back stays.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import type { ApiResponse } from '../../../core/model/api_response';
import { overrideWithValue } from '../../../core/provider';
import type { ChatDiaryRouteArgs, DiaryDetailArgs, RouteState } from '../../../core/router';
import { rootNavigator } from '../../../core/router/root_navigator';
import { NavigatorTestHost, createTestRouter } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { diaryChatRepositoryProvider } from '../../diary_chat';
import type { DiaryV2 } from '../../diary_write';
import { diaryTestWorld, ok, sampleDiary } from '../../diary_write/testing';
import { DiaryDetailPage } from './diary_detail_page';
import { DiaryDetailV2Page } from './diary_detail_v2_page';

/**
 * The route is cast from its args alone, which is the part these pages read.
 */
const stepRoute = { args: { id: 7, justWritten: false } } as unknown as RouteState<DiaryDetailArgs>;
const chatRoute = {
  args: { roomId: 'room-7', diaryId: 7, justWritten: false },
} as unknown as RouteState<ChatDiaryRouteArgs>;
/**
 * A plain Error that mentions 404 in its text. It is not an AxiosError and has no response, so the
 * page is expected to show the general trouble view and not the one for a deleted diary.
 */
const failure = 'Request failed with status code 404';

/**
 * The answer is set before rendering, because the page asks for its diary as soon as it is
 * mounted.
 */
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

/**
 * The fake repository has one method, the one that loading a diary by its room calls.
 */
async function renderChat(answer: () => Promise<ApiResponse<null>>) {
  const rooms = { getChatSummary: answer };
  await renderView(
    <NavigatorTestHost>
      <DiaryDetailPage route={chatRoute} />
    </NavigatorTestHost>,
    { overrides: [overrideWithValue(diaryChatRepositoryProvider, rooms as never)] },
  );
}

// Two kinds of failure are covered: a rejected request, and a success whose value is null. The
// second leaves no error in the state, so a page that looked at errors alone would show progress
// forever.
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

  // The counterpart of the cases above: it would fail if the trouble text were on the page
  // whatever the answer was.
  it('is not what a diary that loads shows', async () => {
    await renderStep(async () => ok(sampleDiary(7)));
    expect(await screen.findByTestId('diary-detail-date')).toBeInTheDocument();
    expect(screen.queryByText('앗, 잠시 문제가 생겼어요')).toBeNull();
  });
});

/**
 * Takes the status first and returns the function that does the rejecting, so a fresh error is
 * made per call. The status sits on the response, as axios puts it, and the body repeats it in the
 * service's failure format.
 */
const answeredWith = (status: number) => () =>
  Promise.reject(
    new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      data: { resultType: 'FAIL', error: { errorType: status, errorCode: 'E', reason: '-' } },
    } as AxiosResponse),
  );
/**
 * No response is attached, as when the network fails before an answer arrives, so there is no
 * status to judge by.
 */
const noConnection = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));

// The page pushed over another, as a tap in the inbox or on a notification opens it.
async function openOver(page: () => React.JSX.Element, overrides: Parameters<typeof renderView>[1]) {
  const router = createTestRouter([{ path: '/detail', name: '/detail' }]);
  await renderView(
    <NavigatorTestHost router={router} screens={{ '/detail': page }}>
      <p>알림함</p>
    </NavigatorTestHost>,
    overrides,
  );
  // The page is pushed after the first render, so the inbox text's page lies under it and going
  // back has somewhere to land. The push's own promise is not waited for.
  await act(async () => void rootNavigator()!.pushNamed('/detail'));
}

function openStep(answer: () => Promise<ApiResponse<DiaryV2>>) {
  const world = diaryTestWorld();
  world.diaries.getAnswer = answer;
  return openOver(() => <DiaryDetailV2Page route={stepRoute} />, { overrides: world.overrides });
}

function openChat(answer: () => Promise<ApiResponse<null>>) {
  const rooms = { getChatSummary: answer };
  return openOver(() => <DiaryDetailPage route={chatRoute} />, {
    overrides: [overrideWithValue(diaryChatRepositoryProvider, rooms as never)],
  });
}

describe("a diary page opened for a diary that is deleted or another member's", () => {
  it.each([
    ['step', openStep],
    ['chat', openChat],
  ])('%s: says it is not there, asks for no retry, offers no skin, and goes back', async (_name, open) => {
    await open(answeredWith(404));
    expect(await screen.findByText('기록을 찾을 수 없어요')).toBeInTheDocument();
    expect(screen.getByText('이미 지워졌거나 볼 수 없는 기록이에요.')).toBeInTheDocument();
    expect(screen.queryByText('잠시 후에 다시 시도해 주세요.')).toBeNull();
    // With the diary gone the page passes null for the skin action, and the bar then draws no
    // button.
    expect(screen.queryByRole('button', { name: '스킨 변경' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '돌아가기' }));
    // "/" is the page the detail was pushed over, so this proves a real step back and not just a
    // changed view.
    await waitFor(() => expect(rootNavigator()?.location).toBe('/'));
  });

  // The other side of the distinction: a 500, or no answer, says nothing about whether the diary
  // exists. The page must keep the advice to try later and must not claim that the record is gone.
  it.each([
    ['step, a service fault', () => openStep(answeredWith(500))],
    ['step, no connection', () => openStep(noConnection)],
    ['chat, a service fault', () => openChat(answeredWith(500))],
    ['chat, no connection', () => openChat(noConnection)],
  ])('%s: still a passing trouble, to try again later, with the skin change kept', async (_name, open) => {
    await open();
    expect(await screen.findByText('잠시 후에 다시 시도해 주세요.')).toBeInTheDocument();
    expect(screen.queryByText('기록을 찾을 수 없어요')).toBeNull();
    expect(screen.getByRole('button', { name: '스킨 변경' })).toBeInTheDocument();
  });
});

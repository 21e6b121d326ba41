// Moving a step diary to another day: a move that did not happen keeps the sheet
// and the chosen day; a second tap while it is on its way sends nothing more.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { DateTime } from '../../../../core/model/date_time';
import type { ApiResponse } from '../../../../core/model/api_response';
import type { DiaryDetailArgs, RouteState } from '../../../../core/router';
import { resetRootNavigatorForTesting } from '../../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../../core/router/testing';
import { renderView } from '../../../../design/widgets/shared_views_testing';
import { SnackBarHost, appSnackBarQueue } from '../../../../design/widgets/snack_bar';
import type { DiaryV2 } from '../../../diary_write';
import { diaryTestWorld, ok, refused, sampleDiary, type DiaryTestWorld } from '../../../diary_write/testing';
import { DiaryDetailV2Page } from '../diary_detail_v2_page';

/**
 * Only the route's args are filled in, hence the cast through unknown; justWritten false opens it
 * as an already saved diary.
 */
const route = { args: { id: 7, justWritten: false } } as unknown as RouteState<DiaryDetailArgs>;
const written = DateTime.local(2025, 3, 10);
const dayBefore = '2025년 03월 09일';

/**
 * Opens the detail page on a diary of 10 March, taps the date button and moves the wheel one step.
 * The candidates run in ascending order, so one ArrowUp from the diary's own day chooses 9 March,
 * which differs from the date the page still shows.
 */
async function openSheet(world: DiaryTestWorld) {
  world.diaries.getAnswer = async () => ok(sampleDiary(7, written));
  await renderView(
    <>
      <NavigatorTestHost>
        <DiaryDetailV2Page route={route} />
      </NavigatorTestHost>
      <SnackBarHost />
    </>,
    { overrides: world.overrides },
  );
  fireEvent.click(await screen.findByRole('button', { name: '날짜 변경' }));
  const wheel = await screen.findByRole('listbox', { name: '옮길 날짜' });
  fireEvent.keyDown(wheel, { key: 'ArrowUp' });
  return wheel;
}

const chosen = (wheel: HTMLElement) => within(wheel).getByRole('option', { selected: true });
const confirm = () =>
  fireEvent.click(within(screen.getByTestId('picker-sheet')).getByRole('button', { name: '확인' }));

// The navigator and the snack bar queue live outside the rendered tree, so without this a sheet or
// message of one test could show up in the next.
beforeEach(() => {
  resetRootNavigatorForTesting();
  appSnackBarQueue.clear();
});

describe('moving a step diary to another day', () => {
  // Both ways a move can fail: the service answers with a refusal, or the request itself rejects.
  // The sheet has to behave the same for either.
  it.each<[string, () => Promise<ApiResponse<DiaryV2>>]>([
    ['refused', async () => refused<DiaryV2>()],
    ['unanswered', () => Promise.reject(new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'))],
  ])('%s: says so and keeps the sheet with the chosen day', async (_name, answer) => {
    const world = diaryTestWorld();
    world.diaries.dateAnswer = answer;
    const wheel = await openSheet(world);
    confirm();
    // Waiting for the message first means the checks below run after the failure has been handled,
    // not while the request is still pending.
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('날짜를 바꾸지 못했어요');
    expect(screen.getByTestId('picker-sheet')).toBeInTheDocument();
    expect(chosen(wheel)).toHaveTextContent(dayBefore);
    expect(screen.getByTestId('diary-detail-date')).toHaveTextContent('03월 10일');
  });

  it('sends one move for a double tap, then closes on the moved diary', async () => {
    const world = diaryTestWorld();
    // Holds the request open until the test resolves it, so both taps fall while the first move is
    // still on its way.
    let answer!: (value: ApiResponse<DiaryV2>) => void;
    world.diaries.dateAnswer = () => new Promise((resolve) => (answer = resolve));
    await openSheet(world);
    confirm();
    confirm();
    await waitFor(() => expect(world.diaries.dates).toHaveLength(1));
    await act(async () => answer(ok(sampleDiary(7, DateTime.local(2025, 3, 9)))));
    await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull());
    // Checked again once the sheet is closed: the wait above is content with the first move and
    // would miss a second one sent later.
    expect(world.diaries.dates.map((d) => d.date.day)).toEqual([9]);
    expect(screen.getByTestId('diary-detail-date')).toHaveTextContent('03월 09일');
  });
});

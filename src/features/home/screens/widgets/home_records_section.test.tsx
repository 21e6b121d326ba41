/*
 * Drives the records section through a fake repository with queued answers, one for each request,
 * and checks what the feed shows while its first page is pending, failed, empty or filled.
 * openFeed renders the section and hands back a live counter, so a test can tell how often the
 * repository was asked. A request beyond the queued answers finds nothing to call and throws, so
 * each test must queue as many as it expects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiResponse, ResultType } from '../../../../core/model/api_response';
import { resetRootNavigatorForTesting } from '../../../../core/router/root_navigator';
import { PageResponse, activityItemFromJson, type ActivityItem } from '../../data/activity_models';
import { type HomeActivityRepository } from '../../data/home_repositories';
import { renderRecordsSection } from './home_records_section_testing';

type Answer = () => Promise<ApiResponse<PageResponse<ActivityItem>>>;

const answerJson = {
  type: 'REFLECTION',
  data: { questionId: 4, days: '1', question: '오늘 가장 고마웠던 일은?', answeredAt: '2026-03-02T12:00:00' },
  date: '2026-03-02T00:00:00',
  createdAt: '2026-03-02T12:00:00',
};
const pageOf = (json: object[]) =>
  new ApiResponse(
    ResultType.success,
    null,
    new PageResponse<ActivityItem>(json.map(activityItemFromJson), 1, false),
  );
const offline: Answer = () => Promise.reject(new Error('offline'));

async function openFeed(answers: Answer[]) {
  const asked = { count: 0 };
  const repository = {
    getActivities: () => {
      asked.count++;
      return answers.shift()!();
    },
  } as unknown as HomeActivityRepository;
  await renderRecordsSection(repository);
  return asked;
}

const emptyText = '아직 남겨진 기록이 없어요';
const failedText = /기록을 불러오지 못했어요/;

beforeEach(() => resetRootNavigatorForTesting());

describe('the feed when its first page does not come', () => {
  it('says it could not load, not that there are no records, and loads again on retry', async () => {
    const asked = await openFeed([offline, async () => pageOf([answerJson])]);
    expect(await screen.findByRole('alert')).toHaveTextContent(failedText);
    expect(screen.queryByText(emptyText)).toBeNull();

    // The retry takes the second queued answer, which makes two requests in all.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '다시 불러오기' })));
    expect(await screen.findByText('오늘 가장 고마웠던 일은?')).toBeInTheDocument();
    expect(asked.count).toBe(2);
    expect(screen.queryByText(failedText)).toBeNull();
  });

  it('says nothing about the records while the first page is on its way', async () => {
    let release!: () => void;
    // release gets its value only when the repository is asked, and the page stays pending until
    // it is called; so the loading indicator is awaited first.
    await openFeed([() => new Promise((resolve) => (release = () => resolve(pageOf([]))))]);
    await waitFor(() => expect(screen.getByLabelText('기록을 더 불러오는 중')).toBeInTheDocument());
    expect(screen.queryByText(emptyText)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText(emptyText)).toBeInTheDocument();
  });
});

it('an empty feed offers the missions in one sheet for a double tap that comes while its code loads', async () => {
  await openFeed([async () => pageOf([])]);
  const offer = await screen.findByRole('button', { name: '오늘의 첫 기록 남기기' });
  // Both clicks fall in one act, before the imported sheet can arrive, so two runs of the tap
  // handler are under way together.
  act(() => {
    fireEvent.click(offer);
    fireEvent.click(offer);
  });
  expect(await screen.findByRole('dialog', { name: '어떤 기록을 남길까요?' })).toBeInTheDocument();
  // One turn of the timer queue gives a second sheet its chance to open; counting at once could
  // miss it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
});

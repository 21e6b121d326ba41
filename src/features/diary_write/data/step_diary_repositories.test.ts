/*
 * Runs the step diary and review repositories against a client that records each request and
 * answers with a payload chosen by the test. The cases therefore look at the method, path,
 * headers, body and timeout that were sent, and at how the answer is decoded, without a server.
 * Most create a fresh client, make one call and inspect the first recorded entry.
 */
import { DateTime } from '../../../core/model/date_time';
import { InvalidIdError } from '../../../core/util/path_segment';
import { recordingClient as recordingClientOf } from '../../../core/network/recording_client_testing';
import { DiaryFeedbackRepository, DiaryV2ListRepository, DiaryV2Repository } from './step_diary_repositories';
import { DiaryContentRequest, SkinSaveRequest } from './step_diary_models';
import { FeedbackReviewRequest, UserReview, UserReviewRepository } from './user_review';
import { DiaryType } from './step_diary_models';

/**
 * The smallest diary that still decodes: the skin leaves out its optional images and the feedback
 * list is empty.
 */
const diary = {
  id: 3,
  skin: { name: 's', image: 'i' },
  event: 'e',
  thought: 't',
  emotion: 'm',
  feedbacks: [],
  createdAt: '2024-05-01T00:00:00',
  date: '2024-05-01T00:00:00',
};

/**
 * Answers with the diary unless told otherwise. A call that decodes another shape needs its own
 * payload, or it rejects.
 */
const recordingClient = (payload: unknown = diary) => recordingClientOf(payload);

describe('the step diary repositories', () => {
  // A row receives all three repositories and picks the one it needs, so a single test body serves
  // them all.
  it.each<
    [
      string,
      (r: {
        v2: DiaryV2Repository;
        list: DiaryV2ListRepository;
        fb: DiaryFeedbackRepository;
      }) => Promise<unknown>,
      string,
      string,
    ]
  >([
    ['getDiary', (r) => r.v2.getDiary(3), 'get', '/api/v2/diary/3'],
    ['save', (r) => r.v2.save({ toJson: () => ({}) } as never), 'post', '/api/v2/diary/save'],
    [
      'patchDate',
      (r) => r.v2.patchDate(3, { date: DateTime.local(2024, 5, 2) }),
      'patch',
      '/api/v2/diary/3/date',
    ],
    ['getLatest', (r) => r.list.getLatest(), 'get', '/api/v2/diary/latest'],
    [
      'requestFeedback',
      (r) => r.fb.requestFeedback(new DiaryContentRequest('a', 'b', 'c')),
      'post',
      '/api/v2/diary/feedbacks',
    ],
  ])('%s calls %s %s signed in', async (_, call, method, url) => {
    // The feedback answer is an object around a list, so that row gets its own payload, chosen by
    // the end of the URL.
    const { client, calls } = recordingClient(url.endsWith('feedbacks') ? { feedbacks: [] } : diary);
    // The request is what matters here. A rejection while reading the answer is swallowed, and the
    // assertion below still finds the recorded call.
    await call({
      v2: new DiaryV2Repository(client),
      list: new DiaryV2ListRepository(client),
      fb: new DiaryFeedbackRepository(client),
    }).catch(() => undefined);
    // The header holds the text 'true', not a boolean and not a token.
    expect([calls[0].method, calls[0].url, calls[0].headers?.accessToken]).toEqual([method, url, 'true']);
  });

  it('sends the new day of a diary as local date-time text', async () => {
    const { client, calls } = recordingClient();
    await new DiaryV2Repository(client).patchDate(3, { date: DateTime.local(2024, 5, 2) });
    // The body is recorded as a JSON string, hence the parse. Local midnight is written without a
    // zone, so the chosen day stays 2 May.
    expect(JSON.parse(calls[0].data as string)).toEqual({ date: '2024-05-02T00:00:00.000' });
  });

  it('asks for a range of days as yyyy-MM-dd and reads a non-list answer as empty', async () => {
    const { client, calls } = recordingClient({});
    const answer = await new DiaryV2ListRepository(client).getDiariesByDate({
      from: DateTime.local(2024, 5, 1),
      to: DateTime.local(2024, 5, 31, 23, 59),
    });
    // The 23:59 of the last day is dropped, leaving the plain day in the query.
    expect(calls[0].params).toEqual({ from: '2024-05-01', to: '2024-05-31' });
    expect(answer.success).toEqual([]);
  });

  it('uploads one multipart part "file" named by the file, not its path', async () => {
    const { client, calls } = recordingClient({ photoId: 1, url: '/p/1.webp', diaryId: 3 });
    const photo = await new DiaryV2Repository(client).uploadPhoto(3, {
      path: 'picked/2/rain_compressed.webp',
      data: new Blob(['x'], { type: 'image/webp' }),
    });
    const form = calls[0].data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    // From picked/2/rain_compressed.webp just the last segment is sent as the name, and the blob's
    // own type is kept.
    expect([file.name, file.type]).toEqual(['rain_compressed.webp', 'image/webp']);
    expect(calls[0].url).toBe('/api/v2/diary/3/photos');
    expect(photo.success?.photoId).toBe(1);
  });

  it('deletes several diaries on the base path with the ids in the body', async () => {
    const { client, calls } = recordingClient('SUCCESS');
    await new DiaryV2Repository(client).deleteDiaries([3, 4]);
    expect([calls[0].method, calls[0].url, JSON.parse(calls[0].data as string)]).toEqual([
      'delete',
      '/api/v2/diary',
      { ids: [3, 4] },
    ]);
  });

  it('puts a skin and posts a review with their bodies', async () => {
    // The skin call decodes its answer, so the payload has the shape of a step diary's skin-save
    // answer.
    const { client, calls } = recordingClient({ skin: { id: 1, name: 'night' }, diaryId: 3 });
    await new DiaryV2Repository(client).putSkin(3, new SkinSaveRequest('night'));
    expect([calls[0].method, calls[0].url, JSON.parse(calls[0].data as string)]).toEqual([
      'put',
      '/api/v2/diary/3/skin',
      { skinName: 'night' },
    ]);
    // A second client is needed because the review answer is plain text. Its call list also starts
    // empty, so index 0 is the review.
    const review = recordingClient('ok');
    await new UserReviewRepository(review.client).postReview(
      new FeedbackReviewRequest('t', 'c', DiaryType.emotion, UserReview.dislike),
    );
    expect([review.calls[0].url, JSON.parse(review.calls[0].data as string)]).toEqual([
      '/api/v2/diary/review',
      { text: 't', comment: 'c', type: 'EMOTION', review: 'DISLIKE' },
    ]);
  });

  // The third value is past the range where doubles tell neighbouring integers apart: 2^53 + 1 is
  // stored as 2^53, so such an id could name another diary.
  it.each([Number.NaN, 1.5, Number.MAX_SAFE_INTEGER + 2, 0, -1])(
    'refuses the id %s before any request',
    async (id) => {
      const { client, calls } = recordingClient();
      await expect(new DiaryV2Repository(client).getDiary(id)).rejects.toThrow(InvalidIdError);
      // One bad id refuses the whole deletion, even though 1 is valid.
      await expect(new DiaryV2Repository(client).deleteDiaries([1, id])).rejects.toThrow(InvalidIdError);
      // Still empty after both attempts, so the check runs before anything is sent.
      expect(calls).toEqual([]);
    },
  );

  it('the analysis and each photo may take longer than other calls', async () => {
    const { client, calls } = recordingClient();
    // The default diary payload happens to carry a feedbacks list, so this call decodes without a
    // catch. The photo call below needs one, because the payload has no photoId.
    await new DiaryFeedbackRepository(client).requestFeedback(new DiaryContentRequest('e', 't', 'm'));
    await new DiaryV2Repository(client)
      .uploadPhoto(3, { path: '/p/a.webp', data: new Blob(['x']) })
      .catch(() => undefined);
    await new DiaryV2Repository(client).save({ toJson: () => ({}) } as never);
    // In call order: analysis, photo, save. The save records 0, while the two slow calls carry
    // their own limits.
    expect(calls.map((c) => c.timeout)).toEqual([60_000, 120_000, 0]);
  });

  it('fails a call whose answer does not decode', async () => {
    const { client } = recordingClient({ id: 'x' });
    // The id is text where a number is needed. The call must reject and not resolve with a
    // half-read diary.
    await expect(new DiaryV2Repository(client).getDiary(1)).rejects.toThrow();
  });
});

/*
 * Checks that code fetched on demand gives up after a bounded wait. The mocked modules never
 * finish loading, so only the fake clock can end a load. Loads started by a function call must
 * reject with CodeLoadTimeout, while components under Suspense must swap their loading fallback
 * for the error boundary's. Both tables look one millisecond before the limit and exactly at it.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { settings } from '../core/config/settings';
import { CodeLoadTimeout } from '../core/router';
import { ErrorBoundary } from '../core/util/error_boundary';
import { openSavedChat, showSavedDiaryEditSheet } from '../features/diary_chat';
import { homeHelpPages, InboxPage, PushTokenRegistration } from './signed_in_shell';

// Code that never arrives: each of these chunks stalls for good.
const { never } = vi.hoisted(() => ({ never: () => new Promise<never>(() => undefined) }));
vi.mock('../features/onboarding', never);
vi.mock('../features/diary_chat/screens/saved_chat_page', never);
vi.mock('../features/diary_chat/screens/saved_diary_edit_sheet', never);
vi.mock('../features/inbox/screens', never);
vi.mock('./push_token_registration', never);

// The fake clock has to be in place before a load starts, or its time-out would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Taken from the settings, so a changed time-out moves these tests along with it.
 */
const bound = settings.requestTimeouts.standard;

describe('code loaded on a tap that never arrives', () => {
  it.each([
    { piece: 'the diary help page', load: () => homeHelpPages.showEmotionDiaryHelpPage() },
    { piece: 'the question help page', load: () => homeHelpPages.showQnaHelpPage() },
    {
      piece: 'the stored conversation',
      load: () => openSavedChat({ roomId: '1', title: '', mood: null as never }),
    },
    {
      piece: 'the summary edit sheet',
      load: () =>
        showSavedDiaryEditSheet({
          diaryId: 1,
          item: null as never,
          index: 0,
          isOnly: true,
          title: '',
          dayLabel: '',
        }),
    },
  ])('$piece fails as a failed load after the request time-out', async ({ load }) => {
    // Turning a rejection into a plain value handles it from the start; otherwise it would surface
    // as unhandled while the clock advances.
    const outcome = load().then(
      () => 'loaded',
      (error: unknown) => error,
    );
    // A promise's state can't be read directly, so this variable mirrors it: it keeps 'pending'
    // until the outcome settles.
    let settled: unknown = 'pending';
    void outcome.then((o) => (settled = o));
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(CodeLoadTimeout);
  });

  // The casts give both components one prop shape, so a single table can render them.
  it.each([
    { piece: 'the inbox page', Piece: InboxPage as ComponentType<{ onClose(): void }> },
    { piece: 'the push registration', Piece: PushTokenRegistration as ComponentType<{ onClose(): void }> },
  ])('$piece gives way to its error boundary after the request time-out', async ({ Piece }) => {
    // React reports errors caught by a boundary to the console; here the error is expected, so the
    // output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary fallback={() => <p>failed</p>}>
        <Suspense fallback={<p>loading</p>}>
          <Piece onClose={() => undefined} />
        </Suspense>
      </ErrorBoundary>,
    );
    // The time-out makes React render again, so the clock moves inside act to have that render
    // done before the check.
    await act(() => vi.advanceTimersByTimeAsync(bound - 1));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('failed')).toBeInTheDocument();
  });
});

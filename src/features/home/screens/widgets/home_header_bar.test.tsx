/*
 * Renders the home header with the unread check overridden by a fixed value, and checks the bell's
 * accessible name and its picture together. The bell may ring only for a loaded answer that says
 * there is something unread; the other states must look quiet.
 */
import { act, screen } from '@testing-library/react';
import { ApiResponse, ResultType } from '../../../../core/model/api_response';
import { AsyncValue, overrideWithValue } from '../../../../core/provider';
import { resetRootNavigatorForTesting } from '../../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../../core/router/testing';
import { picturesIn, renderView, svgOf } from '../../../../design/widgets/shared_views_testing';
import { UnreadAnyResponse } from '../../data/home_repositories';
import { hasAnyUnreadInboxItemProvider } from '../../state/inbox_bell';
import { HomeHeaderBar } from './home_header_bar';

/**
 * A null payload stands for a call that succeeded but brought no data.
 */
const answer = (payload: UnreadAnyResponse | null) =>
  AsyncValue.data(new ApiResponse(ResultType.success, null, payload));

beforeEach(() => resetRootNavigatorForTesting());

describe('inbox bell', () => {
  it.each<[string, AsyncValue<ApiResponse<UnreadAnyResponse>>, boolean]>([
    ['unread items', answer(new UnreadAnyResponse(true)), true],
    ['nothing unread', answer(new UnreadAnyResponse(false)), false],
    ['no payload', answer(null), false],
    ['the check loading', AsyncValue.loading(), false],
    ['the check failed', AsyncValue.error(new Error('FAIL')), false],
  ])('with %s the bell shows its state', async (_, value, rings) => {
    await renderView(
      <NavigatorTestHost>
        <HomeHeaderBar />
      </NavigatorTestHost>,
      { overrides: [overrideWithValue(hasAnyUnreadInboxItemProvider, value)] },
    );
    await act(async () => {});
    // A string name has to match in full, so the quiet name does not also find the ringing bell,
    // whose name begins the same way.
    const bell = screen.getByRole('button', { name: rings ? '알림함, 새 알림 있음' : '알림함' });
    // A missing animation gives undefined through `?.`; `?? null` brings it to the one value the
    // quiet rows expect.
    expect(bell.querySelector('[data-lottie]')?.getAttribute('data-lottie') ?? null).toBe(
      rings ? 'assets/lottie/alarm.json' : null,
    );
    // The quiet bell's own outline.
    const drawings = await Promise.all(picturesIn(bell).map(svgOf));
    // Part of the outline's path data identifies the quiet picture. Checking it in every row also
    // catches a bell that draws both pictures or neither.
    const quiet = drawings.some((svg) => svg.includes('M6 17V11a6 6 0 0 1 12 0v6'));
    expect(quiet).toBe(!rings);
  });
});

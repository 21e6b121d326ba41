/*
 * Checks that home data is invalidated only when the page then on top is exactly /main. A bare
 * object recording each invalidate call stands in for the ref.
 */
import { describe, expect, it } from 'vitest';
import { getTodayDiaryProvider } from '../../diary_chat';
import { getTodayDiaryV2Provider } from '../../diary_write';
import { refreshHomeAfterDiaryDetail } from './home_refresh';

describe('leaving a detail page', () => {
  it.each([
    ['/main', [getTodayDiaryProvider, getTodayDiaryV2Provider]],
    ['/collection', []],
    ['/diary/detail/7', []],
  ])('towards %s reloads the home providers only at the home', (location, expected) => {
    const invalidated: unknown[] = [];
    refreshHomeAfterDiaryDetail({ invalidate: (p) => invalidated.push(p) }, location);
    expect(invalidated).toEqual(expected);
  });
});

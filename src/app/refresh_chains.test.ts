/*
 * Runs the registered chain B against a stub container that records what is invalidated, once for
 * each location the user may leave towards.
 */
import { runMainRefreshChain } from '../core/router';
import type { ProviderContainer } from '../core/provider';
import { getTodayDiaryProvider } from '../features/diary_chat';
import { getTodayDiaryV2Provider } from '../features/diary_write';
import { fetchByDateDiarysProvider, fetchByDateDiarysV2Provider } from '../features/collection';
import { homeAcitvityListNotifierProvider } from '../features/home';
import { overallUsageNotifierProvider } from '../features/report';
import { registerRefreshChains } from './refresh_chains';

describe('leaving a diary detail page (chain B)', () => {
  // Runs while the suite is collected, so the chains are in place before the first case.
  registerRefreshChains();
  it.each([
    [
      '/main',
      [
        overallUsageNotifierProvider,
        homeAcitvityListNotifierProvider,
        getTodayDiaryProvider,
        getTodayDiaryV2Provider,
        fetchByDateDiarysProvider,
        fetchByDateDiarysV2Provider,
      ],
    ],
    ['/collection', []],
    ['/diary/detail/7', []],
  ])('towards %s reloads the home providers only at the home', (location, expected) => {
    const invalidated: unknown[] = [];
    // The stub has invalidate only; a chain calling another container method would throw here.
    const container = {
      invalidate: (p: unknown) => void invalidated.push(p),
    } as unknown as ProviderContainer;
    runMainRefreshChain('B', container, location);
    // Arrays compare in order, so a reordered, missing or extra provider fails too.
    expect(invalidated).toEqual(expected);
  });
});

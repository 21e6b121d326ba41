// Test fixture of the onboarding screens: the app's route table with stand-in
// pages, in-memory storage and an analytics recorder.
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ComponentType } from 'react';
import { AnalyticsDispatcher, type AnalyticsAdapter } from '../../../core/analytics';
import { appI18n } from '../../../core/l10n/i18n';
import type { Override } from '../../../core/provider';
import { AppRouter, appRouteTable, type RoutePageProps } from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';

export const tr = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);

export async function recordEvents(): Promise<[string, unknown][]> {
  AnalyticsDispatcher.resetForTesting();
  const events: [string, unknown][] = [];
  const recorder = {
    capabilities: new Set(['eventLogging'] as const),
    logEvent: (name: string, properties?: unknown) => void events.push([name, properties ?? null]),
    reset: () => {},
  } satisfies AnalyticsAdapter & Record<string, unknown>;
  await AnalyticsDispatcher.instance.addAdapters([recorder]);
  return events;
}

function StandIn({ route }: RoutePageProps) {
  return <p data-testid="stand-in">{route.pattern}</p>;
}

/**
 * Opens `location` in the app's route table, whose other pages are stand-ins.
 * `prefs` are stored before the first render.
 */
export async function openRoute(
  location: string,
  pages: Record<string, ComponentType<RoutePageProps<never>>>,
  {
    prefs = {},
    dark = false,
    overrides = [],
  }: { prefs?: Record<string, boolean>; dark?: boolean; overrides?: Override[] } = {},
) {
  resetRootNavigatorForTesting();
  let storage!: Awaited<ReturnType<typeof renderView>>['storage'];
  const router = new AppRouter({
    routes: appRouteTable({ readPreferences: () => storage?.prefs ?? null }),
    initialLocation: location,
  });
  const standIns = Object.fromEntries(
    ['/login', '/diary/mood', '/diary/write', '/qna/today', '/main'].map((p) => [p, StandIn]),
  );
  const view = await renderView(<NavigatorTestHost router={router} screens={{ ...standIns, ...pages }} />, {
    dark,
    overrides,
    prepare: (s) => {
      storage = s;
      for (const [k, v] of Object.entries(prefs)) void s.prefs.setBool(k, v);
    },
  });
  await act(async () => {});
  return { ...view, router };
}

export const primaryBackground = 'rgb(21, 173, 112)';

/** The page's own filled button with this label. */
export function button(label: string): HTMLButtonElement {
  return screen.getByRole('button', { name: label });
}

export function isPrimary(element: HTMLElement): boolean {
  return element.style.background === primaryBackground;
}

const tick = 10;

/**
 * Advances the fake clock in small steps, letting React apply what the timers
 * did after each, so chained steps start on time (each link may start up to one
 * step late: compare with a margin).
 */
export async function advance(ms: number): Promise<void> {
  for (let done = 0; done < ms; done += tick) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(tick, ms - done));
    });
  }
}

/** The margin of `advance` for a few chained steps. */
export const margin = 60;

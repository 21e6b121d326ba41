// The main page's rules: what a tab tap does, and how a handed-over link is opened.
import { AnswerPossible } from '../../../core/model/enums';
import type { QnaRepository } from '../../collection';
import { appPathOf } from './links';

export type MainFeature = 'home' | 'collection' | 'report' | 'my';
export const mainFeatureTabs: readonly MainFeature[] = ['home', 'collection', 'report', 'my'];

/** The achievement event a tab's first view raises, by its name (the achievements load later). */
export type TabViewEvent = 'collectionView' | 'reportView';

export type TabTapAction =
  | { readonly kind: 'scrollTop' }
  | { readonly kind: 'none' }
  | { readonly kind: 'switch'; readonly event: TabViewEvent | null };

export function tabTapAction(index: number, current: number): TabTapAction {
  if (index === current) return index === 0 ? { kind: 'scrollTop' } : { kind: 'none' };
  const tab = mainFeatureTabs[index];
  const event = tab === 'collection' ? 'collectionView' : tab === 'report' ? 'reportView' : null;
  return { kind: 'switch', event };
}

/**
 * Which handed-over locations the shell opens: each one that differs from the one
 * it was handed before (the first included), so a rebuild with the same one opens
 * nothing and the same link after another, or after none, opens again.
 */
export class PendingLocationGate {
  private last: string | null = null;

  take(extra: unknown): string | null {
    const location = typeof extra === 'string' ? extra : null;
    const previous = this.last;
    this.last = location;
    return location !== null && location !== previous ? location : null;
  }
}

export interface PendingLocationDeps {
  canOpen(location: string): boolean;
  push(location: string): void;
  pushQuestion(questionId: number): void;
  qna: Pick<QnaRepository, 'getAnswerPossible' | 'getLatestAnswer'>;
  fetchProfile(): Promise<unknown>;
}

/**
 * Opens a link the main page was handed: today's question as its state allows,
 * any other app path of a route once the member's profile is there. A failed
 * request opens nothing.
 */
export async function openPendingLocation(text: string, deps: PendingLocationDeps): Promise<void> {
  const location = appPathOf(text);
  if (location === null) return;
  try {
    if (location === '/qna/today') {
      const possible = (await deps.qna.getAnswerPossible()).successOrThrow('answer-possible');
      if (possible?.status === AnswerPossible.available) return deps.push('/qna/today');
      const latest = (await deps.qna.getLatestAnswer()).successOrThrow('latest answer');
      if (latest !== null) deps.pushQuestion(latest.questionId);
      return;
    }
    if (!deps.canOpen(location)) return;
    if ((await deps.fetchProfile()) !== null) deps.push(location);
  } catch {
    // nothing opens
  }
}

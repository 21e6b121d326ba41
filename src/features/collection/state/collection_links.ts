// What the collection needs of the home, which sits above it: the lists a
// deletion makes stale and the mission card of the calendar's write sheet. The
// app hands them in when the signed-in shell loads.
import type { ComponentType } from 'react';
import type { AnyFamily, Provider } from '../../../core/provider';

export type RefreshTarget = Provider<unknown> | AnyFamily;

export interface WriteMissionCardProps {
  mission: 'diary' | 'chat';
  written: boolean;
  onTap: () => void;
}

export interface CollectionLinks {
  /** Reloaded after diaries were deleted from a month list. */
  readonly afterDiaryDeletion: readonly RefreshTarget[];
  /** Reloaded after answers were deleted from a month list. */
  readonly afterAnswerDeletion: readonly RefreshTarget[];
  readonly MissionCard: ComponentType<WriteMissionCardProps> | null;
}

const none: CollectionLinks = { afterDiaryDeletion: [], afterAnswerDeletion: [], MissionCard: null };
let links: CollectionLinks = none;

export function registerCollectionLinks(next: Partial<CollectionLinks>): void {
  links = { ...none, ...next };
}

export function collectionLinks(): CollectionLinks {
  return links;
}

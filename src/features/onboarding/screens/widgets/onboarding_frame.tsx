// The frame of every onboarding flow: the skip bar with the page dots over a
// page area that cross-fades between pages, and what the flow puts below it.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PlainScaffold } from '../../../../design/widgets/frames';
import { PageIndicator } from '../../../../design/widgets/page_indicator';
import { SkipButton } from '../../../../design/widgets/skip_button';
import { FadeSwitcher } from './fade_switcher';

export interface OnboardingFrameProps {
  pageCount: number;
  index: number;
  onSkip: () => void;
  /** Tells pages of the same kind apart, so that every change of page fades. */
  pageKey: string;
  page: ReactNode;
  below?: ReactNode;
}

export function OnboardingFrame({ pageCount, index, onSkip, pageKey, page, below }: OnboardingFrameProps) {
  const { t } = useTranslation();
  const area = useRef<HTMLDivElement>(null);
  useKeepFocusInNewPage(area, pageKey);
  const dots = (
    <div role="img" aria-label={t('onboardingFrame.pageIndicator', { current: index + 1, total: pageCount })}>
      <PageIndicator count={pageCount} index={index} />
    </div>
  );
  return (
    <PlainScaffold
      body={
        <div data-screen="onboarding" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <SkipButton onSkip={onSkip} content={dots} />
          <div
            ref={area}
            style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <FadeSwitcher childKey={pageKey}>{page}</FadeSwitcher>
          </div>
          {below}
        </div>
      }
    />
  );
}

/** A keyboard user who pressed a page's own button goes on in the new page, not on the page that fades out. */
function useKeepFocusInNewPage(area: React.RefObject<HTMLDivElement | null>, pageKey: string) {
  useLayoutEffect(() => {
    const root = area.current;
    const focused = root?.ownerDocument.activeElement;
    if (!root || !focused || !root.contains(focused) || !focused.closest('[data-leaving]')) return;
    const layer = [...root.querySelectorAll<HTMLElement>('[data-page-key]')].find(
      (l) => l.dataset.pageKey === pageKey,
    );
    layer?.querySelector<HTMLElement>('button:not([disabled])')?.focus();
  }, [area, pageKey]);
}

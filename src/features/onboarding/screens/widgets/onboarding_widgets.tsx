// The pieces every onboarding page is made of: the title, the pictures (one
// that fades in n seconds after it is drawn) and the page's own button.
import type { CSSProperties } from 'react';
import { scaledHeight, scaledWidth } from '../../../../design/theme/screen_scale';
import { AppButton, AppButtonType } from '../../../../design/widgets/app_button';
import { AppImage } from '../../../../design/widgets/app_image';
import { HighlightTitle, hiddenTitleBadgeSpace } from '../../../../design/widgets/highlight_title';
import { useSnackBarAnchor } from '../../../../design/widgets/snack_bar';
import { useFlag, usePageTimer } from './page_shown';

export const titleTopOffset = 56;

export interface OnboardingTitleProps {
  titleKey: string;
  labelKey?: string;
  labelColor?: string;
  /** Design units between the top of the page and the title (the label, when there is one). */
  top: number;
}

/**
 * The page title. Without a label, the title's hidden badge still takes its
 * place; it is taken off the offset, so the heading itself sits `top` below.
 */
export function OnboardingTitle({ titleKey, labelKey, labelColor, top }: OnboardingTitleProps) {
  const labelled = !!labelKey && !!labelColor;
  // Worked out, not measured: a measurement would lay the page out twice before its first picture.
  const hiddenBadge = labelled ? 0 : hiddenTitleBadgeSpace();
  return (
    <div
      role="heading"
      aria-level={1}
      data-role="onboarding-title"
      style={{ flex: 'none', marginTop: scaledHeight(top) - hiddenBadge, padding: `0 ${scaledWidth(20)}px` }}
    >
      <HighlightTitle titleKey={titleKey} badgeKey={labelKey} accentColor={labelColor} />
    </div>
  );
}

export interface OnboardingPictureProps {
  path: string;
  /** Design size of the picture; it shrinks, keeping its shape, where the page is short. */
  height: number;
  width?: number;
  visible?: boolean;
  /** Fade time of `visible`. */
  fadeMs?: number;
  style?: CSSProperties;
}

export function OnboardingPicture({
  path,
  height,
  width = 335,
  visible = true,
  fadeMs = 500,
  style,
}: OnboardingPictureProps) {
  return (
    <div
      data-role="onboarding-picture"
      data-visible={visible}
      style={{
        alignSelf: 'center',
        width: '100%',
        maxWidth: scaledWidth(width),
        height: scaledHeight(height),
        flex: '0 1 auto',
        minHeight: 0,
        opacity: visible ? 1 : 0,
        transition: `opacity ${fadeMs}ms linear`,
        ...style,
      }}
    >
      <AppImage path={path} fit="contain" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/** Fades in `position` seconds after it is first drawn (while its page is shown). */
export function NumberedFadeImage({
  position,
  path,
  height,
  width,
}: {
  position: number;
  path: string;
  height: number;
  width?: number;
}) {
  const [visible, show] = useFlag();
  usePageTimer(visible ? null : position * 1000, show);
  return <OnboardingPicture path={path} height={height} width={width} visible={visible} />;
}

/** A full-width 52-high button at the foot of a page; secondary until `primary`. Snack bars show above it. */
export function OnboardingButton({
  label,
  primary,
  onPress,
}: {
  label: string;
  primary: boolean;
  onPress: () => void;
}) {
  const anchor = useSnackBarAnchor();
  return (
    <div ref={anchor} style={{ flex: 'none', padding: `0 ${scaledWidth(20)}px ${scaledHeight(20)}px` }}>
      <AppButton.filled
        label={label}
        action={onPress}
        type={AppButtonType.filled({ isPrimary: primary, height: 52 })}
      />
    </div>
  );
}

export const FreeSpace = () => <div style={{ flex: '1 1 0', minHeight: scaledHeight(12) }} />;

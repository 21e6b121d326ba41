// Chips: the selectable chip, the report's tag chips and the onboarding's
// cloud of feeling chips with its moving highlight.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { white, withOpacity } from '../theme/app_colors';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle } from '../theme/app_text_style';
import { scaledFont, scaledHeight, scaledWidth } from '../theme/screen_scale';
import { useScreenMetrics } from '../theme/sorla_scope';

export const selectedChipColor = '#FBB500';

/**
 * Display only: the span has no click handler or role, so an owner that wants taps or choice
 * semantics wraps it. With no shrinking and no wrapping, a chip that does not fit moves whole to
 * the next row.
 */
export function SelectableChip({ label, selected }: { label: string; selected: boolean }) {
  const colors = useAppColors();
  return (
    <span
      data-role="selectable-chip"
      data-selected={selected}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${scaledHeight(13)}px ${scaledWidth(22)}px`,
        borderRadius: 30,
        background: selected ? selectedChipColor : colors.grey3,
        transition: 'background-color 300ms, color 300ms',
        flex: 'none',
        whiteSpace: 'nowrap',
        ...textStyle(scaledFont(12), 600, {
          color: selected ? white : colors.grey9,
          lineHeight: 1.2,
          textAlign: 'center',
        }),
      }}
    >
      {label}
    </span>
  );
}

/**
 * The index in the key keeps repeated keywords apart: two "a" entries become 0-a and 1-a. Each
 * chip is 28 px high, which is 8 + 12 + 8 under border-box sizing.
 */
export function TagChipList({ keywords }: { keywords: readonly string[] }) {
  const colors = useAppColors();
  return (
    <div data-role="tag-chip-list" style={{ display: 'flex', flexWrap: 'wrap', rowGap: 8 }}>
      {keywords.map((keyword, i) => (
        <span
          key={`${i}-${keyword}`}
          style={{
            height: 28,
            boxSizing: 'border-box',
            padding: '8px 16px',
            marginRight: 8,
            borderRadius: 4,
            background: colors.grey3,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyle(12, 600, { color: colors.grey6, lineHeight: 1 }),
          }}
        >
          {keyword}
        </span>
      ))}
    </div>
  );
}

/**
 * The order here is the order of the chips in the cloud, and the length sets the range that
 * nextFeelingIndex draws from.
 */
export const feelingKeys = [
  'feelings.touched',
  'feelings.joyful',
  'feelings.glad',
  'feelings.comfortable',
  'feelings.stable',
  'feelings.happy',
  'feelings.satisfied',
  'feelings.fresh',
  'feelings.free',
  'feelings.wonderful',
  'feelings.proud',
] as const;

/** A new index from 0 to 10, never the previous one. */
export function nextFeelingIndex(previous: number, random: () => number = Math.random): number {
  // With 11 keys a draw of 0.3 gives floor(3.3) = 3, and if 3 was the previous index the loop
  // draws again. random must stay below 1 and must vary, since a source stuck on the previous
  // index never ends the loop.
  let next: number;
  do {
    next = Math.floor(random() * feelingKeys.length);
  } while (next === previous);
  return next;
}

export const feelingsHighlightMs = 1500;

/**
 * The owner's highlight: none at first, then a different chip every 1.5 s.
 * `running` false stops the ticks (a page that is leaving keeps its last chip).
 */
export function useFeelingsHighlight(random: () => number = Math.random, running = true): string | null {
  const [key, setKey] = useState<string | null>(null);
  // -1 matches no index, so the first draw is accepted whatever it is.
  const previous = useRef(-1);
  // Holds the function from the first render, so an inline random that changes on each render does
  // not restart the interval; later ones are ignored.
  const draw = useRef(random);
  useEffect(() => {
    // Stopping leaves key and previous as they are, so after a restart the next change comes a
    // full interval later and still avoids the chip on show.
    if (!running) return;
    const timer = setInterval(() => {
      const index = nextFeelingIndex(previous.current, draw.current);
      previous.current = index;
      setKey(feelingKeys[index]);
    }, feelingsHighlightMs);
    return () => clearInterval(timer);
  }, [running]);
  return key;
}

/**
 * The inner box is 1.15 times the screen width, centred and clipped: on a 400 px screen it is 460
 * px, so a full-width cloud cuts 30 px off each side. A null or missing highlightedKey selects no
 * chip.
 */
export function FeelingsChipCloud({ highlightedKey }: { highlightedKey?: string | null }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const { width, height } = useScreenMetrics();
  // The overlay uses the grey1 page colour, strong at both edges and faint from 30 % to 70 %, so
  // the cut chips fade out instead of ending hard.
  const fade = (opacity: number) => withOpacity(colors.grey1, opacity);
  return (
    <div
      data-role="feelings-cloud"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          flex: 'none',
          width: width * 1.15,
          maxHeight: height,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignContent: 'flex-start',
          columnGap: scaledWidth(10),
          rowGap: scaledHeight(12),
        }}
      >
        {feelingKeys.map((key) => (
          <SelectableChip key={key} label={t(key)} selected={!!highlightedKey && key === highlightedKey} />
        ))}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `linear-gradient(to right, ${fade(0.9)} 0%, ${fade(0.1)} 30%, ${fade(0.1)} 70%, ${fade(0.9)} 100%)`,
        }}
      />
    </div>
  );
}

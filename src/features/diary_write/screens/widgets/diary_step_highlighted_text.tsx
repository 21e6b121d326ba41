// One step's text with the passages the service commented on marked; a tap on a
// passage hands its anchor to the page (which opens the answer sheet there).
import type { CSSProperties, KeyboardEvent } from 'react';
import { layoutHighlights, type HighlightAnchor } from '../../state/feedback_highlight';
import type { DiaryFeedback, DiaryType } from '../../data/step_diary_models';
import { appColors, withOpacity } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';

export const highlightYellow = '#FBB500';

export const stepTextStyle: CSSProperties = textStyle(16, 400, {
  letterSpacing: -0.48,
  lineHeight: 1.75,
  color: appColors.grey9,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  margin: 0,
});

export interface DiaryStepHighlightedTextProps {
  type: DiaryType;
  text: string;
  /** The merged entries of this step. */
  entries: readonly DiaryFeedback[];
  /**
   * Anchors shared with the answer sheet's pager: this component writes their `element`, and
   * scrolling to a passage reads it.
   */
  keys: ReadonlyMap<string, HighlightAnchor>;
  onTap: (anchor: HighlightAnchor) => void;
  selectedKey: string | null;
}

export function DiaryStepHighlightedText({
  type,
  text,
  entries,
  keys,
  onTap,
  selectedKey,
}: DiaryStepHighlightedTextProps) {
  // The step section passes the merged entries of all steps, so this filter is what keeps another
  // step's passages out of the text.
  const { segments, covers } = layoutHighlights(
    text,
    entries.filter((e) => e.type === type),
  );
  return (
    <p style={stepTextStyle} data-step-text={type.json ?? undefined}>
      {segments.map((segment, i) => {
        if (segment.kind === 'plain') return <span key={i}>{segment.text}</span>;
        const anchor = keys.get(segment.key);
        const selected = segment.key === selectedKey;
        // A key without an anchor is still drawn as a marked passage, but its tap does nothing.
        const tap = () => anchor && onTap(anchor);
        const onKeyDown = (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // A span with a button role gets no key activation from the browser; preventing the
            // default also stops Space from scrolling the page.
            e.preventDefault();
            tap();
          }
        };
        // The zero-sized marker ahead of the passage is what gets measured. Aligned to
        // text-bottom, its top is the lower edge of the text line it stands on, so scrolling to it
        // leaves that line above the target height.
        return (
          <span key={i}>
            <span
              ref={(el) => {
                // React passes null when the marker goes away, which clears the anchor;
                // scrollToHighlight checks `isAttached` before it measures.
                if (anchor) anchor.element = el;
                // A passage inside this one is found where this one is.
                for (const key of covers.get(segment.key) ?? []) {
                  const inner = keys.get(key);
                  if (inner) inner.element = el;
                }
              }}
              aria-hidden="true"
              style={{ display: 'inline-block', width: 0, height: 0, verticalAlign: 'text-bottom' }}
            />
            <span
              role="button"
              tabIndex={0}
              data-highlight-key={segment.key}
              data-selected={selected || undefined}
              onClick={tap}
              onKeyDown={onKeyDown}
              style={{
                background: withOpacity(highlightYellow, selected ? 0.3 : 0.15),
                cursor: 'pointer',
                borderRadius: 2,
                transition: 'background-color 150ms',
              }}
            >
              {segment.text}
            </span>
          </span>
        );
      })}
    </p>
  );
}

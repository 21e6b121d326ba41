// The month's diaries by mood: one bar per mood with its count above it and the
// mood's face and badge below. Drawn by hand in SVG; touch does nothing.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { Mood } from '../../../../core/model/mood';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { PillBadge } from '../../../../design/widgets/pill_badge';
import { moodInfoOf } from '../mood_info_table';
import { barWidth, chartBars } from './mood_chart_scale';

/**
 * Kept free under the baseline for the face and the badge. The face begins 13 below it (1 for the
 * line, 12 of space), takes 30 and is followed by a gap of 6, which leaves 41 for the badge.
 */
const axisHeight = 90;
/**
 * Room for the count over the tallest bar: that bar's top is at 22, so its text stands at 16 and
 * stays inside the drawing.
 */
const labelSpace = 22;
const iconSize = 30;

export function MoodBarChart({ counts, height }: { counts: ReadonlyMap<Mood, number>; height: number }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const box = useRef<HTMLDivElement>(null);
  // A working width for the first render. The layout effect measures the box before the browser
  // paints, so this guess is normally replaced unseen.
  const [width, setWidth] = useState(295);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A box that is not laid out reports a width of 0; the fallback keeps the bars from being
    // spaced over nothing.
    const measure = () => setWidth(el.clientWidth || 295);
    measure();
    // Without ResizeObserver the width measured once stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // At a height of 200 this gives 200 - 90 - 22 = 88 for the bars and a baseline at 110. Heights
  // under 112 end at 0, so the bars go flat rather than negative.
  const plotHeight = Math.max(0, height - axisHeight - labelSpace);
  const baseline = labelSpace + plotHeight;
  const { bars } = chartBars(counts, width, plotHeight);
  // The distance between two neighbouring centres less 1, used as the badge's width. Five bars on
  // 295 have gaps of about 29.2, so centres are 53.2 apart and the slot is 52.2. A single bar may
  // use the whole width.
  const slot = bars.length > 1 ? bars[1].centre - bars[0].centre - 1 : width;
  // Read aloud in place of the drawing; a chart without bars says so rather than trailing off.
  const summary =
    bars.length === 0
      ? t('reportPage.moodChartEmpty')
      : t('reportPage.moodChartLabel', {
          bars: bars
            .map((b) =>
              t('reportPage.moodChartBar', { mood: t(moodInfoOf(b.mood).labelKey), count: b.label }),
            )
            .join(', '),
        });

  // The drawing and the mood columns are both placed absolutely against this box, so it needs its
  // own height: they add none to it.
  return (
    <div
      ref={box}
      data-testid="mood-bar-chart"
      role="img"
      aria-label={summary}
      style={{ position: 'relative', height }}
    >
      <svg
        width={width}
        height={baseline + 1}
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, top: 0 }}
      >
        {bars.map((bar) => {
          const color = moodInfoOf(bar.mood).color;
          const x = bar.centre - barWidth / 2;
          // SVG counts y downwards, so the top is the baseline less the height: a bar of 88 on a
          // baseline of 110 starts at 22.
          const y = baseline - bar.height;
          // The radius never exceeds the bar's height. A bar of 4 gets a radius of 4, so its curve
          // ends on the baseline; a fixed 6 would run below it.
          const r = Math.min(6, bar.height);
          // Only the top corners are round.
          const path =
            bar.height > 0
              ? `M${x},${baseline} V${y + r} Q${x},${y} ${x + r},${y} H${x + barWidth - r} Q${x + barWidth},${y} ${x + barWidth},${y + r} V${baseline} Z`
              : '';
          // The key ties the group to its mood, so a new count changes the same path and can
          // glide. A count of 0 has no path, only its grey number 6 above the baseline, and a bar
          // growing from 0 appears at once.
          return (
            <g
              key={bar.mood.name}
              data-mood={bar.mood.json}
              data-count={bar.count}
              data-bar-height={bar.height.toFixed(2)}
            >
              {path && (
                <path
                  d={path}
                  fill={color}
                  // The path as a style too, so a new count glides to its height.
                  style={{ d: `path('${path}')`, transition: 'd 150ms ease-out' } as CSSProperties}
                />
              )}
              <text
                x={bar.centre}
                y={y - 6}
                textAnchor="middle"
                fill={bar.count === 0 ? colors.grey6 : color}
                style={textStyle(12, 600)}
              >
                {bar.label}
              </text>
            </g>
          );
        })}
        <line
          x1={0}
          x2={width}
          y1={baseline + 0.5}
          y2={baseline + 0.5}
          stroke={colors.grey3}
          strokeWidth={1}
        />
      </svg>
      {bars.map((bar) => {
        const info = moodInfoOf(bar.mood);
        // The column starts at the bar's centre and moves back by half its own width, so it stays
        // centred under the bar whatever the badge's length.
        return (
          <div
            key={bar.mood.name}
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: baseline + 1 + 12,
              left: bar.centre,
              transform: 'translateX(-50%)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <AppImage path={info.iconPath} width={iconSize} height={iconSize} />
            {/* A long badge wraps within its own place instead of running into the next. */}
            <span style={{ width: slot, display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
              <PillBadge text={t(info.infoKey)} color={info.color} minWidth={0} padding="2px 5px" />
            </span>
          </div>
        );
      })}
    </div>
  );
}

// The bar chart's numbers: its top, each bar's height and where each group stands.
import type { Mood } from '../../../../core/model/mood';

export interface ChartBar {
  readonly mood: Mood;
  readonly count: number;
  /** The count as shown above the bar. */
  readonly label: string;
  /** Height in the plot's units, 0 for a count of 0 or a chart whose top is 0. */
  readonly height: number;
  /** The group's centre, from the plot's left edge. */
  readonly centre: number;
}

export const barWidth = 24;

/**
 * One bar per entry in the map's order. The top is the largest count (0 without
 * counts); a chart whose top is 0 draws every bar at height 0. Groups are spread
 * evenly: equal space before, between and after them.
 */
export function chartBars(counts: ReadonlyMap<Mood, number>, plotWidth: number, plotHeight: number) {
  const entries = [...counts.entries()];
  const top = entries.reduce((max, [, count]) => Math.max(max, count), 0);
  const gap = (plotWidth - barWidth * entries.length) / (entries.length + 1);
  const bars: ChartBar[] = entries.map(([mood, count], i) => ({
    mood,
    count,
    label: String(Math.round(count)),
    height: top > 0 ? (Math.max(0, count) / top) * plotHeight : 0,
    centre: gap * (i + 1) + barWidth * i + barWidth / 2,
  }));
  return { top, bars };
}

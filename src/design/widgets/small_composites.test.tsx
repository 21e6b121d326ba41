/*
 * Checks small widgets by the inline styles and attributes they render and the callbacks they
 * fire, and the highlight and keyboard hooks through renderHook. Views go through renderView,
 * which supplies Korean texts, in-memory storage and the light theme, and has to be awaited. The
 * two groups that depend on time install fake timers before each test and restore the real ones
 * after, so the clock moves only when a test advances it.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { useRef } from 'react';
import { vi } from 'vitest';
import { appI18n } from '../../core/l10n/i18n';
import { ScreenScale } from '../theme/screen_scale';
import { BulletText, CheckToggle, LabeledActionRow } from './check_toggle';
import { ExpandablePanel } from './expandable_panel';
import { HighlightTitle } from './highlight_title';
import { keyboardScrollDelayMs, useKeyboardFollowScroll } from './keyboard_follow_scroll';
import { PageIndicator } from './page_indicator';
import { PillBadge } from './pill_badge';
import { feelingKeys, FeelingsChipCloud, nextFeelingIndex, useFeelingsHighlight } from './selectable_chip';
import { renderView } from './shared_views_testing';
import { timelineConnectorShapes } from './timeline_connector_painter';
import { ToggleSwitch } from './toggle_switch';

describe('HighlightTitle', () => {
  // #FF7664 is rgb(255, 118, 100). Without an accent the badge is still rendered but hidden, and
  // the marked word falls back to rgb(21, 173, 112), which is #15AD70.
  it.each([
    ['badge and accent', 'button.skip', '#FF7664', true, 'rgb(255, 118, 100)'],
    ['a badge key without accent', 'button.skip', undefined, false, 'rgb(21, 173, 112)'],
  ])('%s', async (_name, badgeKey, accent, badgeShown, hlColor) => {
    const { container } = await renderView(
      <HighlightTitle titleKey="test.title" badgeKey={badgeKey} accentColor={accent} />,
      {
        // renderView calls this after initAppI18n and before the first render, so the title finds
        // its text at once.
        prepare: () => appI18n.addResource('ko', 'translation', 'test.title', '오늘의 <hl>마음</hl>'),
      },
    );
    const badge = container.querySelector<HTMLElement>('[data-role="title-badge"]')!;
    // Shown, it takes its page's visibility (a covered page hides it too).
    expect(badge.style.visibility).toBe(badgeShown ? '' : 'hidden');
    // getByText matches the whole text of one element, so this also needs the hl part to be split
    // out of the title into its own element.
    expect(screen.getByText('마음').style.color).toBe(hlColor);
  });
});

describe('small views', () => {
  it('a one-letter pill is still 40 wide', async () => {
    const { container } = await renderView(<PillBadge text="N" color="#15AD70" />);
    // Reads the inline minimum, not a measured width; 40 is PillBadge's default because no
    // minWidth is passed.
    expect(container.querySelector<HTMLElement>('[data-role="pill-badge"]')!.style.minWidth).toBe('40px');
  });

  // The icon shows only when the row has both a path and a tap handler; the last column is the
  // number of icons expected.
  it.each([
    ['icon and tap', 'assets/svg/icon/check.svg', true, 1],
    ['icon without tap', 'assets/svg/icon/check.svg', false, 0],
    ['tap without icon', undefined, true, 0],
  ])('LabeledActionRow with %s', async (_name, iconPath, withTap, icons) => {
    const { container } = await renderView(
      <LabeledActionRow
        label="약관"
        value={false}
        onChanged={() => {}}
        iconPath={iconPath}
        onIconTap={withTap ? () => {} : undefined}
      />,
    );
    expect(container.querySelectorAll('[data-role="row-icon"]')).toHaveLength(icons);
  });

  it('CheckToggle reports the opposite of its value from a tap anywhere on the row', async () => {
    const onChanged = vi.fn();
    await renderView(<CheckToggle value label={<b>동의</b>} onChanged={onChanged} />);
    // The click lands on the b element inside the label and has to bubble up to the row. The value
    // is true, so false is reported.
    fireEvent.click(screen.getByText('동의'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('BulletText in a landscape column keeps its line height in step with its font', async () => {
    ScreenScale.configure({ width: 430, height: 375 });
    try {
      await renderView(<BulletText text="약관에 동의해요" color="#161616" bulleted />);
      const line = screen.getByText('• 약관에 동의해요');
      // The width of 430 over 375 scales the font from 14 to about 16.05 px.
      expect(parseFloat(line.style.fontSize)).toBeCloseTo((14 * 430) / 375, 3);
      // A factor of the font (15 on 14), not a height scaled by the short side.
      expect(Number(line.style.lineHeight)).toBeCloseTo(15 / 14, 4);
    } finally {
      // The scale is global, so it is reset even when an expectation fails; otherwise later tests
      // would render at the landscape scale.
      ScreenScale.resetForTesting();
    }
  });

  it('PageIndicator draws the current dot long', async () => {
    const { container } = await renderView(<PageIndicator count={3} index={1} />);
    const widths = [...container.querySelectorAll<HTMLElement>('[data-role="page-indicator"] span')].map(
      (d) => d.style.width,
    );
    // The index counts from 0, so index 1 of 3 is the middle dot.
    expect(widths).toEqual(['8px', '24px', '8px']);
  });

  it('ExpandablePanel opens and closes on header taps', async () => {
    const { container } = await renderView(<ExpandablePanel header={<b>머리</b>} body={<i>몸</i>} />);
    const panel = container.querySelector('[data-role="expandable-panel"]')!;
    expect(panel).toHaveAttribute('data-expanded', 'false');
    fireEvent.click(screen.getByText('머리'));
    expect(panel).toHaveAttribute('data-expanded', 'true');
    fireEvent.click(screen.getByText('머리'));
    expect(panel).toHaveAttribute('data-expanded', 'false');
  });
});

describe('ToggleSwitch', () => {
  it('keeps its own value, flips on a tap and reports the new value', async () => {
    const onChanged = vi.fn();
    await renderView(<ToggleSwitch value={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch');
    // The value prop stays false through all three clicks. A switch that only mirrored its prop
    // would report true each time; true, false, true shows that it keeps its own state.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([true, false, true]);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });

  it('follows the direction of a knob drag and reports only a real change', async () => {
    const onChanged = vi.fn();
    const { container } = await renderView(<ToggleSwitch value={false} onChanged={onChanged} />);
    const knob = container.querySelector('[data-role="switch-knob"]')!;
    // The drag starts at 10 and goes right to 40, which must turn the switch on before the pointer
    // is released.
    fireEvent.pointerDown(knob, { clientX: 10 });
    fireEvent.pointerMove(knob, { clientX: 40 });
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // A short move back by 2 px and then right again must not add reports: the callback list at
    // the end holds a single true.
    fireEvent.pointerMove(knob, { clientX: 38 });
    fireEvent.pointerMove(knob, { clientX: 45 });
    fireEvent.pointerUp(knob);
    // Stands for the click a browser sends after the release. If it counted as a tap, the switch
    // would flip back and report false as well.
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged.mock.calls).toEqual([[true]]);
  });
});

describe('TimelineConnectorPainter', () => {
  // The columns are width, height, and the expected numbers of 2 wide and 4 wide pieces. The tall
  // box has only vertical ones, the wide box two of each.
  it.each([
    [20, 30, 5, 0],
    [40, 16, 2, 2],
  ])('a %i x %i box', (width, height, vertical, horizontal) => {
    const { rects, dot } = timelineConnectorShapes(width, height);
    expect(rects.filter((r) => r.width === 2)).toHaveLength(vertical);
    // x + 2 is the middle of a 4 wide piece, so 19 and 13 stand for pieces that start at 17 and
    // 11, listed from right to left.
    expect(rects.filter((r) => r.width === 4).map((r) => r.x + 2)).toEqual(horizontal ? [19, 13] : []);
    // A radius of 4 centred 4 from the left and the bottom makes the dot touch both edges: cy is
    // 26 in the 30 high box and 12 in the 16 high one.
    expect(dot).toEqual({ cx: 4, cy: height - 4, r: 4 });
  });
});

describe('feelings cloud', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('highlights nothing for 1.5 s, then a new chip each tick, never the same twice in a row', () => {
    // The draws repeat, so the hook must draw again to avoid the previous chip.
    const draws = [0.5, 0.5, 0.5, 0.1, 0.1, 0.95];
    // The first tick takes 0.5, index 5. The second rejects two more 0.5 and takes 0.1, index 1;
    // the third rejects 0.1 and takes 0.95, index 10. The 0.3 fallback keeps an extra draw from
    // returning undefined.
    const random = vi.fn(() => draws.shift() ?? 0.3);
    const { result } = renderHook(() => useFeelingsHighlight(random));
    // Stops 1 ms before the first tick, so each 1500 ms step below contains exactly one tick.
    act(() => vi.advanceTimersByTime(1499));
    expect(result.current).toBeNull();
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1500));
      seen.push(result.current);
    }
    expect(seen).toEqual([feelingKeys[5], feelingKeys[1], feelingKeys[10]]);
  });

  it('stops ticking while it is not running', () => {
    // A constant 0.5 is good for one tick only: a second would draw index 5 again without end, so
    // running must turn false before more time passes.
    const { result, rerender } = renderHook(({ running }) => useFeelingsHighlight(() => 0.5, running), {
      initialProps: { running: true },
    });
    act(() => vi.advanceTimersByTime(1500));
    const shown = result.current;
    rerender({ running: false });
    act(() => vi.advanceTimersByTime(6000));
    expect(result.current).toBe(shown);
    // No timer left means the interval itself was cleared, not just its result ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never draws the previous index', () => {
    // 0.3 gives index 3 and is rejected twice; 0.7 gives floor(7.7) = 7.
    expect(
      nextFeelingIndex(3, vi.fn().mockReturnValueOnce(0.3).mockReturnValueOnce(0.3).mockReturnValue(0.7)),
    ).toBe(7);
  });

  it('selects exactly the highlighted chip', async () => {
    const { container } = await renderView(<FeelingsChipCloud highlightedKey="feelings.free" />);
    const selected = [...container.querySelectorAll('[data-selected="true"]')].map((c) => c.textContent);
    expect(selected).toEqual([appI18n.t('feelings.free')]);
    // Equals the length of feelingKeys, so it changes with that list.
    expect(container.querySelectorAll('[data-role="selectable-chip"]')).toHaveLength(11);
  });
});

describe('useKeyboardFollowScroll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('scrolls to the end once per opening of the keyboard', () => {
    const element = document.createElement('div');
    document.body.append(element);
    // Fixed sizes put the end of the scroll at 900 - 300 = 600.
    Object.defineProperty(element, 'scrollHeight', { value: 900 });
    Object.defineProperty(element, 'clientHeight', { value: 300 });
    const scrolled = vi.fn();
    let top = 0;
    // Each write goes through the spy, so the test can count scroll steps as well as read the
    // final position.
    Object.defineProperty(element, 'scrollTop', {
      get: () => top,
      set: (v: number) => {
        top = v;
        scrolled(v);
      },
    });
    const { result, rerender } = renderHook(
      ({ inset }) => {
        // The ref is filled from the start because the hook renders no element of its own here.
        const ref = useRef<HTMLElement>(element);
        return useKeyboardFollowScroll(ref, inset);
      },
      { initialProps: { inset: 0 } },
    );
    rerender({ inset: 280 });
    expect(result.current).toBe(true);
    rerender({ inset: 300 }); // grew again without closing
    // Passes the delay and leaves 400 ms for the scroll to reach its end.
    act(() => vi.advanceTimersByTime(keyboardScrollDelayMs + 400));
    expect(top).toBe(600);
    const scrollsAfterFirst = scrolled.mock.calls.length;
    // The growth from 280 to 300 must not have queued a scroll of its own, so two more seconds
    // bring no further writes.
    act(() => vi.advanceTimersByTime(2000));
    expect(scrolled.mock.calls.length).toBe(scrollsAfterFirst);

    rerender({ inset: 0 });
    expect(result.current).toBe(false);
    // Sets the variable directly, past the spy, so a later 600 can only come from a second scroll
    // after the keyboard has closed and opened again.
    top = 0;
    rerender({ inset: 280 });
    act(() => vi.advanceTimersByTime(keyboardScrollDelayMs + 400));
    expect(top).toBe(600);
    element.remove();
  });
});

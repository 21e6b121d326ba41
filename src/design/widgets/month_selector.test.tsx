/*
 * Checks the month list, the debounced step and the mounted selector against one fixed date, so
 * the results do not depend on the day of the run. The model functions are called directly first;
 * then the component is driven through its buttons and its handle. Fake timers stand in for the
 * 500 ms wait, and time is moved to just before and just onto the limit. The onChanged mock plays
 * an owner that never passes a new month back, so the selected month stays as first rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { vi } from 'vitest';
import { DateTime } from '../../core/model/date_time';
import { Debouncer } from '../../core/util/debouncer';
import { MonthSelector, type MonthSelectorHandle } from './month_selector';
import { availableMonths, monthIndexOf, stepMonth } from './month_selector_model';
import { renderView } from './shared_views_testing';

const now = DateTime.local(2025, 2, 14, 9, 30);
/**
 * Index 0 is February 2025 and index 11 March 2024; the index cases below count on these twelve
 * entries.
 */
const months = availableMonths(now);
const ym = (d: DateTime) => `${d.year}-${d.month}`;

describe('offered months', () => {
  it('run newest first from the current month back to March 2024, on local midnight of the first', () => {
    expect(months.map((m) => m.label)).toEqual([
      '2025년 02월',
      '2025년 01월',
      ...[12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((m) => `2024년 ${String(m).padStart(2, '0')}월`),
    ]);
    expect(months[0].value.equals(DateTime.local(2025, 2, 1))).toBe(true);
  });

  it.each([
    ['the current month', DateTime.local(2025, 2, 28, 23), 0],
    ['March 2024', DateTime.local(2024, 3, 5), 11],
    ['a future month clamps to the newest', DateTime.local(2026, 7, 1), 0],
    ['a month before March 2024 clamps to the oldest', DateTime.local(2023, 12, 31), 11],
  ])('index of %s', (_name, month, index) => {
    expect(monthIndexOf(months, month)).toBe(index);
  });
});

describe('stepping', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A null expectation means a step past either end, which returns before it reaches the
  // debouncer. Index 5 is September 2024, so one step newer gives index 4, October.
  it.each([
    ['newer from the current month', 0, false, null],
    ['older from March 2024', 11, true, null],
    ['older', 0, true, '2025-1'],
    ['newer', 5, false, '2024-10'],
  ])('%s', (_name, index, older, expected) => {
    const onChanged = vi.fn();
    stepMonth(months, index, older, new Debouncer(500), onChanged);
    vi.advanceTimersByTime(499);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChanged.mock.calls.map(([m]) => ym(m))).toEqual(expected ? [expected] : []);
  });

  it('two taps within 500 ms before the owner rebuilds give one change, one month back', async () => {
    const onChanged = vi.fn();
    await act(async () => {
      await renderView(<MonthSelector selectedMonth={now} onChanged={onChanged} now={now} />);
    });
    // Without onLabelTap the label is plain text, so the two arrows are the only buttons, newer
    // first.
    const [newer, older] = screen.getAllByRole('button');
    expect(newer.querySelector('[data-disabled="true"]')).not.toBeNull();
    // The arrow is only marked aria-disabled, so the click still reaches the step, which ignores
    // it at index 0.
    fireEvent.click(newer);
    fireEvent.click(older);
    act(() => vi.advanceTimersByTime(300));
    // This tap restarts the wait, so the change comes 500 ms after it, 800 ms after the first.
    // Both taps start from index 0 because the owner has not rebuilt, hence January and not
    // December.
    fireEvent.click(older);
    act(() => vi.advanceTimersByTime(499));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls.map(([m]) => ym(m))).toEqual(['2025-1']);
    expect(onChanged.mock.calls[0][0].equals(DateTime.local(2025, 1, 1))).toBe(true);
  });

  it('follows the owner, steps for swipes through its handle and drops a change once gone', async () => {
    const onChanged = vi.fn();
    const handle = createRef<MonthSelectorHandle>();
    let view!: Awaited<ReturnType<typeof renderView>>;
    await act(async () => {
      view = await renderView(
        <MonthSelector
          ref={handle}
          selectedMonth={DateTime.local(2024, 3, 1)}
          onChanged={onChanged}
          now={now}
        />,
      );
    });
    expect(screen.getByText('2024년 03월')).toBeInTheDocument();
    expect(view.container.querySelector('[data-role="month-older"]')).toHaveAttribute(
      'data-disabled',
      'true',
    );
    // Already at the oldest month, so this step queues nothing; the next one, newer, queues April
    // 2024, and that is the change the unmount has to drop.
    act(() => handle.current!.step(true));
    act(() => handle.current!.step());
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

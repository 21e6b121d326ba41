/*
 * Covers the scale from its arithmetic up to the view that feeds it: the column width chosen for a
 * window, the factors derived from it, and when SorlaScope stores a new size and builds the app
 * again. The scope tests replace the window size through readMetrics, which closes over a
 * variable, so a test changes the variable and then lets a timer or a resize event make the scope
 * read it. The results are read from what the built views draw.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { act, render, screen } from '@testing-library/react';
import { AppTextStyle } from './app_text_style';
import {
  columnMetrics,
  ScreenScale,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  type WindowMetrics,
} from './screen_scale';
import { SorlaScope } from './sorla_scope';
import { SorlaThemeMode } from './theme_mode';

// ScreenScale is one shared object; a size left in it would spoil the test that expects an
// unconfigured scale.
afterEach(() => ScreenScale.resetForTesting());

describe('the app column', () => {
  // The limit is inclusive: 480 keeps its full width, while one pixel more drops to the 430
  // column.
  it.each([
    // window, laid out in
    [375, 812, 375],
    [480, 853, 480],
    [481, 853, 430],
    [812, 375, 430],
    [1280, 800, 430],
  ])('a %i x %i window lays the app out %i wide, at its full height', (width, height, column) => {
    expect(columnMetrics({ width, height })).toEqual({ width: column, height });
  });
});

describe('scale factors', () => {
  // The 600 x 812 row tells the rules apart: the font takes the width factor, 16 * 1.6 = 25.6,
  // while the radius takes the smaller one, 6 * 1 = 6.
  it.each([
    // width, height, scaleWidth, scaleHeight, font(16), height(20), radius(6)
    [375, 812, 1, 1, 16, 20, 6],
    [390, 844, 1.04, 1.0394, 16.64, 20.79, 6.236],
    [600, 812, 1.6, 1, 25.6, 20, 6],
    [320, 568, 0.8533, 0.6995, 13.653, 13.99, 4.197],
  ])('%i x %i', (width, height, sw, sh, font16, height20, radius6) => {
    ScreenScale.configure({ width, height });
    expect(ScreenScale.scaleWidth).toBeCloseTo(sw, 4);
    expect(ScreenScale.scaleHeight).toBeCloseTo(sh, 4);
    expect(ScreenScale.scaleText).toBeCloseTo(Math.min(sw, sh), 4);
    expect(scaledFont(16)).toBeCloseTo(font16, 2);
    expect(scaledWidth(100)).toBeCloseTo(100 * sw, 2);
    expect(scaledHeight(20)).toBeCloseTo(height20, 2);
    expect(scaledRadius(6)).toBeCloseTo(radius6, 3);
  });

  it('resolves fonts by the smaller factor until configured', () => {
    expect(scaledFont(14)).toBe(14);
    // With no stored size there is nothing to fall back on, so the call throws; after the next
    // line has stored one, the same call succeeds and keeps it, giving 10 * 1.6 = 16.
    expect(() => ScreenScale.configure()).toThrow(/SorlaScope/);
    ScreenScale.configure({ width: 600, height: 812 });
    ScreenScale.configure();
    expect(scaledFont(10)).toBeCloseTo(16);
  });
});

it('converts a text style with the letter-spacing rule', () => {
  const style = new AppTextStyle(16, 600, 24).toTextStyle();
  expect(style.fontFamily).toBe('Pretendard');
  expect(style.letterSpacing).toBeCloseTo(-0.48);
  expect(style.lineHeight).toBeCloseTo(1.5);
});

describe('SorlaScope', () => {
  function Sized() {
    return <span data-testid="sized">{scaledWidth(100).toFixed(1)}</span>;
  }

  it('holds the app back until the window has a size, then opens dark without a saved mode', async () => {
    // Fake timers have to be in place before the render, because the scope sets its first 10 ms
    // retry in an effect of that render.
    vi.useFakeTimers();
    try {
      let metrics: WindowMetrics = { width: 0, height: 0 };
      let built: SorlaThemeMode | null = null;
      render(
        <SorlaScope
          initialThemeMode={null}
          readMetrics={() => metrics}
          builder={(mode) => {
            built = mode;
            return <Sized />;
          }}
        />,
      );
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(screen.queryByTestId('sized')).toBeNull();
      // The retry still pending reads this new value within the next 10 ms, and 390 / 375 = 1.04
      // gives 104.0.
      metrics = { width: 390, height: 844 };
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(screen.getByTestId('sized')).toHaveTextContent('104.0');
      expect(built).toBe(SorlaThemeMode.dark);
    } finally {
      vi.useRealTimers();
    }
  });

  // Static rendering runs no effects, so the size can only come from the initial state; measuring
  // in an effect alone would leave an empty placeholder here.
  it('builds the app in its first render when the window has its size', () => {
    // A render without effects: only what the first render itself builds.
    const html = renderToStaticMarkup(
      <SorlaScope
        initialThemeMode={SorlaThemeMode.light}
        readMetrics={() => ({ width: 375, height: 812 })}
        builder={() => <Sized />}
      />,
    );
    expect(html).toContain('data-testid="sized"');
    expect(html).toContain('100.0');
  });

  it('rebuilds on a size change, not on an unchanged size', async () => {
    let metrics: WindowMetrics = { width: 375, height: 812 };
    let builds = 0;
    render(
      <SorlaScope
        initialThemeMode={SorlaThemeMode.light}
        readMetrics={() => metrics}
        builder={() => {
          builds++;
          return <Sized />;
        }}
      />,
    );
    await screen.findByTestId('sized');
    // Taken as a baseline so that the check counts only builds caused by the event, however many
    // the first render needed.
    const before = builds;
    act(() => window.dispatchEvent(new Event('resize')));
    expect(builds).toBe(before);
    // Landscape is wider than a phone: the app keeps to its 430 column.
    metrics = { width: 812, height: 375 };
    act(() => window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('sized')).toHaveTextContent('114.7');
    expect(screen.getByTestId('app-column').style.width).toBe('430px');
  });

  it('keeps its scale while a text field has the focus and only the height changes (the keyboard)', () => {
    let metrics: WindowMetrics = { width: 375, height: 812 };
    const resize = (next: WindowMetrics) => {
      metrics = next;
      act(() => window.dispatchEvent(new Event('resize')));
    };
    function Field() {
      return (
        <>
          <span data-testid="height">{scaledHeight(100).toFixed(1)}</span>
          <textarea aria-label="일기" />
          <input aria-label="동의" type="checkbox" />
        </>
      );
    }
    render(
      <SorlaScope
        initialThemeMode={SorlaThemeMode.light}
        readMetrics={() => metrics}
        builder={() => <Field />}
      />,
    );
    const height = () => screen.getByTestId('height').textContent;
    expect(height()).toBe('100.0');

    screen.getByLabelText('일기').focus();
    resize({ width: 375, height: 500 });
    // Same width with the textarea focused counts as a keyboard, so 500 is not stored. The return
    // to 812 then equals the size still held and changes nothing either.
    expect(height()).toBe('100.0');
    resize({ width: 375, height: 812 });
    expect(height()).toBe('100.0');

    // A checkbox opens no keyboard; nor does a turned screen come from one.
    screen.getByLabelText('동의').focus();
    resize({ width: 375, height: 406 });
    // With the checkbox focused the height change is taken: 406 / 812 = 0.5.
    expect(height()).toBe('50.0');
    screen.getByLabelText('일기').focus();
    // The width changes too, so the focused textarea no longer holds the scale back and both
    // factors are renewed.
    resize({ width: 406, height: 812 });
    expect(height()).toBe('100.0');
    expect(scaledWidth(375)).toBeCloseTo(406);
  });
});

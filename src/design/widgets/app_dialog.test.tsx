/*
 * Checks dialogs, pushed pages, the confirm panel and the wheel picker through rendered DOM:
 * roles, accessible names, inline styles and the promises the dialogs complete. Most tests mount a
 * navigator with host, let effects run with settle, push a route, then fire events and look at
 * what is left on screen. The order matters, because routes appear on the root navigator that host
 * mounts; one test deliberately closes its dialog before that navigator exists. Layout is absent
 * in jsdom, so tests that depend on heights or scrolling supply the numbers themselves. Screen
 * scale and prototype spies outlive a render, so the tests that change them also restore them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorTestHost } from '../../core/router/testing';
import { ThemeTestScope } from '../theme/testing';
import { SorlaThemeMode } from '../theme/theme_mode';
import {
  AppDialog,
  MoodConfirmPanel,
  PickerSheet,
  pickerRowHeight,
  showAppDialog,
  showAppRoute,
  showLoadingDialog,
} from './app_dialog';
import { showAppBottomSheet } from './frames';
import { rootNavigator } from '../../core/router/root_navigator';
import { ScreenScale, type WindowMetrics } from '../theme/screen_scale';

function host(children: ReactNode = null, mode = SorlaThemeMode.light) {
  return render(
    <ThemeTestScope mode={mode}>
      <NavigatorTestHost>{children}</NavigatorTestHost>
    </ThemeTestScope>,
  );
}

/** Lets effects run; closing routes play a short leaving transition first. */
async function settle(ms = 0) {
  // Even with 0 ms this waits for a timer, so promise callbacks and the state updates they cause
  // are flushed inside act before the next assertion.
  await act(() => new Promise((r) => setTimeout(r, ms)));
}
// Well past the leaving transition, so a loaded machine still sees it end.
const leaving = 150;

/** Opens a dialog and waits until it is on screen. */
async function open<R>(builder: (d: AppDialog<R>) => ReactNode, barrierDismissible?: boolean) {
  // act runs its callback synchronously, so result is assigned before it is read; the exclamation
  // mark tells the compiler so.
  let result!: Promise<R | undefined>;
  act(() => {
    result = showAppDialog(builder, barrierDismissible);
  });
  await settle();
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and awaiting open would then hang until the dialog closed.
  return { result };
}

/**
 * Buttons come back in the order they were added. getAllByRole throws when there are none, so an
 * empty bar fails here.
 */
const buttonBar = () => within(screen.getByTestId('app-dialog-buttons')).getAllByRole('button');

describe('standard dialog', () => {
  beforeEach(async () => {
    host();
    await settle();
  });

  // Each row gives a button count and, per button, its bottom left and bottom right radius. The
  // first button rounds the left corner and the last the right, so a single button is both and
  // gets 6px twice, while the middle one of three gets none.
  it.each([
    [1, [['6px', '6px']]],
    [
      2,
      [
        ['6px', '0px'],
        ['0px', '6px'],
      ],
    ],
    [
      3,
      [
        ['6px', '0px'],
        ['0px', '0px'],
        ['0px', '6px'],
      ],
    ],
  ])('%i buttons share the bar; only the outer bottom corners are round', async (count, corners) => {
    // The builder runs on every render of the route, each time with a new AppDialog, so the loop
    // can't pile up buttons across renders.
    await open((d) => {
      d.addTitle('제목');
      for (let i = 0; i < count; i++) d.addButton(`b${i}`, () => {});
      return d.build();
    });
    const buttons = buttonBar();
    expect(buttons).toHaveLength(count);
    buttons.forEach((b, i) => {
      // Growing from a zero basis makes the widths equal whatever the label lengths; an automatic
      // basis would favour long labels.
      expect([b.style.flexGrow, b.style.flexBasis]).toEqual(['1', '0px']);
      expect([b.style.borderBottomLeftRadius, b.style.borderBottomRightRadius]).toEqual(corners[i]);
      expect(b.style.background).toBe('rgb(21, 173, 112)');
    });
  });

  it('without buttons gets a green cancel button that closes it', async () => {
    // build adds the button itself when none was added. It has no action, so a click falls back to
    // onClose, which closes without a value; that is why the result completes with undefined.
    const { result } = await open((d) => d.addTitle('알림').build());
    expect(screen.getByRole('dialog', { name: '알림' })).toBeInTheDocument();
    const [cancel] = buttonBar();
    expect(cancel).toHaveTextContent('취소');
    expect(cancel.style.background).toBe('rgb(21, 173, 112)');
    fireEvent.click(cancel);
    // The dialog stays in the DOM during its leaving transition, so its absence is polled for
    // instead of being checked right after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 3000 });
    await expect(result).resolves.toBeUndefined();
  });

  it('the default cancel button is grey and closes; an action runs without closing', async () => {
    const action = vi.fn();
    await open((d) =>
      d.addTitle('지울까요?').addText('본문').addCancelButton().addButton('삭제', action).build(),
    );
    // The description comes from the first text line: AppDialogContent gives it an id and points
    // the aria-describedby of the enclosing dialog at it.
    expect(screen.getByRole('dialog', { name: '지울까요?', description: '본문' })).toBeInTheDocument();
    const [cancel, remove] = buttonBar();
    expect(cancel).toHaveTextContent('취소');
    expect(cancel.style.background).toBe('rgb(220, 220, 220)');
    expect(cancel.style.color).toBe('rgb(44, 44, 44)');
    fireEvent.click(remove);
    // An action replaces the closing handler, it does not run in addition to it. An action that
    // should close the dialog has to call close itself, as the next test does.
    expect(action).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(cancel);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 3000 });
  });

  it('completes with the value an action closes it with', async () => {
    // The value travels from d.close through the route's close function into the promise
    // showAppDialog returned.
    const { result } = await open<boolean>((d) => d.addButton('네', () => d.close(true)).build());
    fireEvent.click(buttonBar()[0]);
    await expect(result).resolves.toBe(true);
  });

  it('keeps the button bar outside the scrolling text', async () => {
    await open((d) => d.addText('긴 글 '.repeat(500)).build());
    const body = screen.getByTestId('app-dialog-body');
    expect(body.style.overflowY).toBe('auto');
    // 812 x 0.8 - 56
    expect(body.style.maxHeight).toBe(`${812 * 0.8 - 56}px`);
    // The bar's 56px is the same amount the body's limit leaves free: 593.6 + 56 = 649.6, which is
    // 80% of the 812 high screen. Changing one without the other breaks the cap.
    expect(screen.getByTestId('app-dialog').style.width).toBe('325px');
    expect(screen.getByTestId('app-dialog-buttons').style.height).toBe('56px');
  });

  describe('outside a portrait phone', () => {
    // configure changes state shared beyond one render; without the reset the later tests would
    // run with the last metrics set here.
    afterEach(() => ScreenScale.resetForTesting());

    /** The line height in pixels, whether written in pixels or as a factor of the font. */
    const linePx = (el: HTMLElement) =>
      el.style.lineHeight.endsWith('px')
        ? parseFloat(el.style.lineHeight)
        : parseFloat(el.style.lineHeight) * parseFloat(el.style.fontSize);

    it.each<[string, WindowMetrics]>([
      ['a landscape phone (its column)', { width: 430, height: 375 }],
      ['a tablet (its column)', { width: 430, height: 800 }],
      ['a small phone', { width: 320, height: 568 }],
    ])('%s: each line is spaced by its own font size, so no line runs into the next', async (_, metrics) => {
      // Set before the dialog opens, since addTitle and addText compute their font sizes while the
      // builder runs.
      ScreenScale.configure(metrics);
      await open((d) => d.addTitle('일기를 지울까요?').addText('지운 일기는\n되돌릴 수 없어요.').build());
      for (const [part, font, line] of [
        ['title', 16, 24],
        ['text', 14, 20],
      ] as const) {
        // Found by part, not by text, because the title is in the DOM twice: the visible line and
        // a hidden span that names the dialog.
        const el = document.querySelector<HTMLElement>(`[data-dialog-part="${part}"]`)!;
        const size = parseFloat(el.style.fontSize);
        expect(size).toBeCloseTo((font * metrics.width) / 375, 3);
        expect(linePx(el)).toBeCloseTo((size * line) / font, 3);
      }
    });
  });

  it.each([
    [true, false],
    [false, true],
  ])('barrier dismissible %s: a tap outside leaves it open: %s', async (dismissible, stays) => {
    await open((d) => d.addTitle('t').build(), dismissible);
    fireEvent.click(screen.getByTestId('route-barrier'));
    // Checked too early, a closing dialog would still be mounted and look as if it had stayed
    // open.
    await settle(leaving);
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
  });
});

describe('loading dialog', () => {
  beforeEach(async () => {
    host();
    await settle();
  });

  it('ignores taps outside; Escape (back) closes it', async () => {
    act(() => void showLoadingDialog('저장하고 있어요'));
    await settle();
    expect(screen.getByRole('dialog', { name: '저장하고 있어요' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    // barrierDismissible: false stops only taps on the barrier; the navigator still handles
    // Escape.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull(), { timeout: 3000 });
  });

  it('its handle closes exactly it, under another dialog too, and only once', async () => {
    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      handle = showLoadingDialog('분석하고 있어요');
    });
    await open((d) => d.addTitle('위').build());
    // The loading dialog is now below another one, so closing it must remove that very route and
    // not whatever is on top.
    act(() => handle.close());
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull(), { timeout: 3000 });
    expect(screen.getByRole('dialog', { name: '위' })).toBeInTheDocument();
    expect(handle.isActive).toBe(false);
    // A second close that popped the top route would take away the other dialog, which has to
    // survive.
    act(() => handle.close());
    await settle();
    expect(screen.getByRole('dialog', { name: '위' })).toBeInTheDocument();
  });
});

it('a loading dialog closed before the navigator exists is never shown', async () => {
  const handle = showLoadingDialog('잠시만요');
  // Closed while still waiting for a navigator. The result must complete even so, or a caller
  // awaiting it would never continue.
  handle.close();
  host();
  await settle();
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  await expect(handle.result).resolves.toBeUndefined();
});

it('showAppRoute pushes a page over the current one', async () => {
  host(<span>처음</span>);
  await settle();
  act(() => showAppRoute(<span>새 페이지</span>));
  await settle();
  expect(screen.getByText('새 페이지')).toBeInTheDocument();
  // Being able to pop shows that the page was stacked on the first one and did not replace it.
  expect(rootNavigator()?.canPop()).toBe(true);
});

describe('MoodConfirmPanel', () => {
  it('disables the action without a handler; cancel still works; hl words are blue', () => {
    const onCancel = vi.fn();
    // No navigator is needed: cancel is a plain callback here. onAction is left out, which
    // disables the action button.
    render(
      <ThemeTestScope>
        <MoodConfirmPanel
          actionLabel="나가기"
          message="정말 <hl>나갈까요</hl>?"
          body="쓰던 글은 사라져요"
          onCancel={onCancel}
        />
      </ThemeTestScope>,
    );
    const action = screen.getByRole('button', { name: '나가기' });
    expect(action).toBeDisabled();
    expect(action.style.background).toBe('rgba(220, 220, 220, 0.3)');
    fireEvent.click(screen.getByRole('button', { name: '취소' }));
    expect(onCancel).toHaveBeenCalledOnce();
    // An exact text match finds the word only if it has an element of its own, so this also shows
    // that the hl tags are not printed.
    expect(screen.getByText('나갈까요')).toHaveStyle({ color: 'rgb(66, 173, 255)', fontWeight: '600' });
    expect(
      screen.getByTestId('mood-confirm-panel').querySelector('[data-image-kind="svgAsset"]'),
    ).not.toBeNull();
  });
});

describe('the dialog body', () => {
  // jsdom lays nothing out: the body's heights are given, as a browser would measure them.
  function measured(scrollHeight: number, clientHeight: number) {
    // The getters are replaced on the prototype, so every HTML element reports these heights until
    // the returned function restores them.
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight),
    ];
    return () => spies.forEach((s) => s.mockRestore());
  }

  it.each([
    ['a text longer than the body is a tab stop, so a keyboard can scroll it', 900, 400, '0'],
    ['a body that fits adds no tab stop', 400, 400, null],
  ])('%s', async (_, scrollHeight, clientHeight, tabIndex) => {
    // Must come before the dialog opens, because the body is measured in a layout effect on mount.
    // It counts as scrolling when scrollHeight exceeds clientHeight by more than 1: 900 > 401
    // gives tabindex 0, 400 > 401 is false and leaves the attribute out.
    const restore = measured(scrollHeight, clientHeight);
    try {
      host();
      await settle();
      await open((d) => {
        d.addTitle('제목');
        d.addButton('확인', () => {});
        return d.build();
      });
      expect(screen.getByTestId('app-dialog-body').getAttribute('tabindex')).toBe(tabIndex);
    } finally {
      // Runs when an expectation fails as well, so faked heights never leak into later tests.
      restore();
    }
  });
});

describe('PickerSheet', () => {
  const years = [2023, 2024, 2025, 2026];

  function openPicker(initial: number, onConfirm: (n: number) => void) {
    act(() => {
      void showAppBottomSheet(
        () => (
          <PickerSheet items={years} labelOf={(y) => `${y}년`} initialItem={initial} onConfirm={onConfirm} />
        ),
        { label: '연도' },
      );
    });
  }

  beforeEach(async () => {
    host();
    await settle();
  });

  it.each([
    ['the initial item without turning', 2025, [], 2025],
    ['the item turned to', 2024, ['ArrowDown', 'ArrowDown'], 2026],
    ['the first item when the initial one is not there', 1999, [], 2023],
  ])('OK confirms %s', async (_, initial, keys, confirmed) => {
    // The rows in numbers: 2024 is index 1 and two steps down reach 3, which is 2026; 1999 has
    // index -1, raised to 0, which is 2023.
    const onConfirm = vi.fn();
    openPicker(initial, onConfirm);
    await settle();
    const wheel = screen.getByRole('listbox');
    // Each key is its own event with a render in between, because the handler steps from the
    // currently selected index.
    for (const key of keys) fireEvent.keyDown(wheel, { key });
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  // A key turns the wheel with a smooth scroll; its first frames still stand at the old row.
  it.each([
    ['a key turn, while the scroll is under way', ['ArrowUp'], [2 * pickerRowHeight + 3], 2024],
    ['a key turn, once the scroll arrived', ['ArrowUp'], [20, pickerRowHeight], 2024],
    ['the wheel turned by scrolling alone', [], [3 * pickerRowHeight - 2], 2026],
    ['a drag after a key turn', ['ArrowUp', 'pointer'], [3 * pickerRowHeight], 2026],
  ])('OK confirms %s', async (_, steps, scrollTops, confirmed) => {
    // All cases start at index 2. ArrowUp selects 1 and aims at 44; a scroll to 91 or 20 is then
    // ignored, and 44 ends the turn. With no turn under way, 130 / 44 = 2.95 rounds to index 3,
    // 2026. A pointer press cancels the turn, so 132 also selects 3.
    const onConfirm = vi.fn();
    openPicker(2025, onConfirm);
    await settle();
    const wheel = screen.getByRole('listbox');
    // moveTo records a turn only if the element has scrollTo. The stub makes it do so without
    // moving anything, leaving the scroll positions to the loop below.
    wheel.scrollTo = vi.fn() as typeof wheel.scrollTo;
    for (const step of steps) {
      if (step === 'pointer') fireEvent.pointerDown(wheel);
      else fireEvent.keyDown(wheel, { key: step });
    }
    for (const top of scrollTops) {
      // The scroll handler reads the position from the element, so it is set before the event is
      // fired.
      wheel.scrollTop = top;
      fireEvent.scroll(wheel);
    }
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it('cancel closes the sheet', async () => {
    openPicker(2025, () => {});
    await settle();
    expect(screen.getByRole('dialog', { name: '연도' })).toBeInTheDocument();
    // Cancel pops the top route of the root navigator, here the sheet, and does not call
    // onConfirm.
    fireEvent.click(screen.getByRole('button', { name: '취소' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

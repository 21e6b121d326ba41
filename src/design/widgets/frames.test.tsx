import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { AppRouter } from '../../core/router/app_router';
import { rootNavigator } from '../../core/router/root_navigator';
import { NavigatorTestHost } from '../../core/router/testing';
import { transitions } from '../../core/router/route_types';
import { ThemeTestScope } from '../theme/testing';
import { AppScaffold, BottomSheetFrame, CloseBar, CollapsingHeaderPage, showAppBottomSheet } from './frames';

/**
 * Waits for a timer inside act, so promises already resolved run first and React applies their
 * state updates before the next check. Without it the checks could see the tree from before a
 * navigation.
 */
async function settle(ms = 0) {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

/**
 * Children are null where a screens map or an opened sheet supplies what is tested.
 */
function inNavigator(children: ReactNode, router?: AppRouter, screens?: Record<string, () => ReactNode>) {
  return render(
    <ThemeTestScope>
      <NavigatorTestHost router={router} screens={screens}>
        {children}
      </NavigatorTestHost>
    </ThemeTestScope>,
  );
}

/**
 * Routes carry no transition, so a navigation is not held up by an animation and a short settle is
 * enough.
 */
const routerOf = (paths: string[], initialLocation: string) =>
  new AppRouter({ routes: paths.map((path) => ({ path, transition: transitions.none })), initialLocation });

describe('AppScaffold', () => {
  // The bar takes its own colour first, then the page's background, then the default grey. Bar and
  // page are checked separately because a bar colour must not spread to the page.
  it.each([
    ['neither colour', {}, 'rgb(234, 234, 234)', 'rgb(234, 234, 234)'],
    ['only a background', { backgroundColor: '#FF0000' }, 'rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['a bar colour', { backgroundColor: '#FF0000', barColor: '#0000FF' }, 'rgb(0, 0, 255)', 'rgb(255, 0, 0)'],
  ])('%s', async (_, colors, bar, page) => {
    inNavigator(<AppScaffold body={<span />} title="제목" {...colors} />);
    await settle();
    expect(screen.getByTestId('app-bar').style.background).toBe(bar);
    expect(screen.getByTestId('app-scaffold').style.background).toBe(page);
    expect(screen.getByRole('heading', { name: '제목' })).toBeInTheDocument();
  });

  // The stack's first entry is the start location and a second one is pushed on top. With only
  // "/a" there is nothing to pop, so back has to lead to "/" instead of doing nothing.
  it.each([
    ['the first route goes to "/"', ['/a'], '/'],
    ['a pushed page pops', ['/x', '/a'], '/x'],
  ])('back without a handler: %s', async (_, stack, after) => {
    const router = routerOf(['/', '/x', '/a'], stack[0]);
    inNavigator(null, router, {
      '/x': () => <span>x</span>,
      '/a': () => <AppScaffold showBack body={<span>a</span>} />,
    });
    await settle();
    if (stack.length > 1) act(() => void router.push(stack[1]));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    await settle();
    expect(router.location).toBe(after);
  });

  it('runs the given back handler only', async () => {
    const onBack = vi.fn();
    const router = routerOf(['/', '/a'], '/');
    inNavigator(<AppScaffold showBack onBack={onBack} body={<span />} />, router);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(router.location).toBe('/');
  });
});

// Two pages are pushed because with one, a plain pop would also end at "/". From "/c" a single pop
// would stop at "/b".
it('a CloseBar without a handler goes back to the first page', async () => {
  const router = routerOf(['/', '/b', '/c'], '/');
  inNavigator(<span>첫 페이지</span>, router, { '/b': () => <span>b</span>, '/c': () => <CloseBar /> });
  await settle();
  act(() => {
    void router.push('/b');
    void router.push('/c');
  });
  await settle();
  fireEvent.click(screen.getByRole('button', { name: '닫기' }));
  await settle();
  expect(router.location).toBe('/');
  // The location alone would also match if "/" had been pushed on top; an empty history shows that
  // both pages were removed.
  expect(router.canPop()).toBe(false);
});

describe('bottom sheets', () => {
  // Puts the real visualViewport back, so a pretended keyboard does not reach the tests after it.
  afterEach(() => vi.unstubAllGlobals());

  // An open keyboard shows as a visual viewport shorter than the window: with a window 768 high
  // and a keyboard of 300, the viewport is 468. The listeners do nothing, so the stub must be in
  // place before the sheet renders; a later change would not be announced.
  function stubKeyboard(height: number) {
    vi.stubGlobal('visualViewport', {
      height: window.innerHeight - height,
      offsetTop: 0,
      addEventListener: () => {},
      removeEventListener: () => {},
    });
  }

  // The keyboard's height replaces the usual 74 rather than adding to it: 300, not 374.
  it.each([
    ['no keyboard', 0, '74px'],
    ['an open keyboard', 300, '300px'],
  ])('keeps space below the content with %s', async (_, keyboard, space) => {
    stubKeyboard(keyboard);
    inNavigator(<BottomSheetFrame title="날짜" content={<span />} />);
    await settle();
    expect(screen.getByTestId('bottom-sheet-frame').style.paddingBottom).toBe(space);
  });

  it('a sheet is named by its header; without onBack a spacer holds the title; close pops it', async () => {
    inNavigator(null);
    await settle();
    let closed!: Promise<unknown>;
    // The braces keep the promise from being returned to act, which would otherwise wait for it,
    // and it settles only when the sheet closes.
    act(() => {
      closed = showAppBottomSheet(() => <BottomSheetFrame title="날짜 바꾸기" content={<span>내용</span>} />);
    });
    await settle();
    expect(screen.getByRole('dialog', { name: '날짜 바꾸기' })).toBeInTheDocument();
    const spacer = screen.getByTestId('bottom-sheet-header-spacer');
    expect([spacer.style.width, spacer.style.height]).toEqual(['24px', '24px']);
    fireEvent.click(screen.getByRole('button', { name: '닫기' }));
    // Closing without a choice resolves to undefined, so a caller can tell it from a picked value.
    await expect(closed).resolves.toBeUndefined();
    expect(rootNavigator()?.canPop()).toBe(false);
  });

  it('keeps the focus in the sheet when a step of it replaces the focused control', async () => {
    // An edit sheet whose delete button turns it into its confirm step, and back.
    function TwoStepSheet() {
      const [confirming, setConfirming] = useState(false);
      return confirming ? (
        <BottomSheetFrame
          title="삭제할까요?"
          onBack={() => setConfirming(false)}
          content={<p>되돌릴 수 없어요</p>}
        />
      ) : (
        <BottomSheetFrame
          title="편집"
          content={
            <button type="button" onClick={() => setConfirming(true)}>
              삭제
            </button>
          }
        />
      );
    }
    inNavigator(null);
    await settle();
    act(() => void showAppBottomSheet(() => <TwoStepSheet />));
    await settle();
    // The dialog element is held across both steps: the content changes inside it, and the focus
    // has to stay within this same element.
    const sheet = screen.getByRole('dialog');
    // fireEvent.click does not move the focus as a real tap may, so it is set by hand. The click
    // then removes the focused button, and without help from the sheet the focus would fall to the
    // document body, outside the dialog.
    screen.getByRole('button', { name: '삭제' }).focus();
    fireEvent.click(screen.getByRole('button', { name: '삭제' }));
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
    expect(document.activeElement).toHaveAccessibleName('뒤로');
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
  });

  describe('opened twice behind a load of its code', () => {
    afterEach(() => vi.restoreAllMocks());

    function PickSheet({ pick }: { pick: (value: string) => void }) {
      return (
        <button type="button" onClick={() => pick('골랐어요')}>
          고르기
        </button>
      );
    }

    // Columns: what the first and the second tap say they show, the milliseconds between them, and
    // how many sheets should be open. Only matching names in quick succession merge; two undefined
    // names do not count as the same.
    it.each([
      ['the same sheet while its code loads', 'A', 'A', 0, 1],
      ['another sheet', 'A', 'B', 0, 2],
      ['sheets that say nothing of what they show', undefined, undefined, 0, 2],
      ['the same sheet once the first is open', 'A', 'A', 1000, 2],
    ])('%s', async (_, firstShows, secondShows, later, sheets) => {
      // The real clock is bound before the spy replaces it; a call to Date.now inside the mock
      // would call the mock again without end.
      const clock = Date.now.bind(Date);
      let skipped = 0;
      vi.spyOn(Date, 'now').mockImplementation(() => clock() + skipped);
      inNavigator(null);
      await settle();
      // Already resolved, yet its then callbacks run only after the current code, so both taps can
      // be made before either sheet opens.
      const code = Promise.resolve();
      // Each tap opens the sheet once its code is there.
      const open = (sameAs: string | undefined) =>
        code.then(() => ({
          result: showAppBottomSheet<string>((close) => <PickSheet pick={close} />, { sameAs }),
        }));
      let first!: Promise<string | undefined>;
      let second!: Promise<string | undefined>;
      await act(async () => {
        const opening = open(firstShows);
        // For the late case the first sheet is opened before the clock jumps, so the second tap
        // comes 1000 milliseconds after it without any real wait.
        if (later > 0) {
          await opening;
          skipped = later;
        }
        // Each sheet's promise travels inside an object. Returned bare from a then callback it
        // would be waited for too, and this line would hang until the sheets were closed.
        [{ result: first }, { result: second }] = await Promise.all([opening, open(secondShows)]);
      });
      await settle();
      expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(sheets);
      // The rest concerns the merged case alone, where the second call has no sheet of its own.
      if (sheets > 1) return;
      // The second tap's caller is done at once and acts on nothing, not on the first's choice.
      const settled: unknown[] = [];
      // Collected in a list instead of awaited: a promise that never settled would leave the list
      // empty and fail the check at once, where an await would hang. It is read before the first
      // sheet's choice is made, so that choice cannot be what settled it.
      void second.then((value) => settled.push(value));
      await settle();
      expect(settled).toEqual([undefined]);
      fireEvent.click(screen.getByRole('button', { name: '고르기' }));
      await expect(first).resolves.toBe('골랐어요');
    });
  });
});

describe('CollapsingHeaderPage', () => {
  // Reading the offset forces a layout: a render (each arrival of the page's data) must not do it.
  it('follows the scroll events with its bar and reads no offset when it renders again', async () => {
    const page = (body: string) => (
      <CollapsingHeaderPage titleView={<span>제목</span>} header={<span />} headerHeight={100} body={body} />
    );
    const view = inNavigator(page('처음'));
    await settle();
    const scroller = screen.getByTestId('collapsing-scroll');
    const row = screen.getByText('제목').parentElement!;
    let offset = 0;
    let reads = 0;
    // The element's own scrollTop is covered by a getter, which lets the test set any offset and
    // count how often the page asks for it.
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => {
        reads++;
        return offset;
      },
    });
    offset = 30;
    fireEvent.scroll(scroller);
    // At 30 the row moves by the full offset, which keeps it in place on screen; further down, an
    // offset of 500 moves it only 104, where it stops.
    expect(row.style.transform).toBe('translateY(30px)');
    expect(row.style.height).toBe('56px');
    offset = 500;
    fireEvent.scroll(scroller);
    expect(row.style.transform).toBe('translateY(104px)');
    // Reads made while handling scroll events are allowed, so counting starts again just before
    // the new render.
    reads = 0;
    // The tree has the same shape as in inNavigator, so React updates the page in place. A remount
    // would create a new scroller without the counting getter.
    view.rerender(
      <ThemeTestScope>
        <NavigatorTestHost>{page('새 데이터')}</NavigatorTestHost>
      </ThemeTestScope>,
    );
    await settle();
    expect(screen.getByText('새 데이터')).toBeInTheDocument();
    expect(reads).toBe(0);
    // The row keeps its last position after the render, although no scroll event came to set it
    // again.
    expect(row.style.transform).toBe('translateY(104px)');
  });
});

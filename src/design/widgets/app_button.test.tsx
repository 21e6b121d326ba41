/*
 * Renders filled, text and icon buttons inside a light or dark test scope and checks what reaches
 * the elements: inline colours and sizes, the press scale, focus and the recoloured drawing. A
 * button is disabled here by giving it no action, or null. Cases about a change over time render
 * once and then rerender with another action or mode, so their later assertions rest on the state
 * the earlier steps left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTextStyle } from '../theme/app_text_style';
import { ThemeTestScope } from '../theme/testing';
import { SorlaThemeMode } from '../theme/theme_mode';
import { AppButton, AppButtonType } from './app_button';
import { picturesIn, svgOf } from './shared_views_testing';

/**
 * Returns the render result so that a case can rerender. A rerender replaces the whole tree, scope
 * included, so the caller has to wrap its button in ThemeTestScope again.
 */
function inMode(mode: SorlaThemeMode, ui: ReactNode) {
  return render(<ThemeTestScope mode={mode}>{ui}</ThemeTestScope>);
}

describe('filled and text buttons', () => {
  it.each([
    // mode, grey3 at 30 %, grey8 at 30 %, grey3
    [SorlaThemeMode.light, 'rgba(220, 220, 220, 0.3)', 'rgba(44, 44, 44, 0.3)', 'rgb(220, 220, 220)'],
    [SorlaThemeMode.dark, 'rgba(74, 74, 74, 0.3)', 'rgba(234, 234, 234, 0.3)', 'rgb(74, 74, 74)'],
  ])('disabled colours in %s', (mode, background, text, grey3) => {
    // None of the three has an action, which alone makes them disabled.
    inMode(
      mode,
      <>
        <AppButton.filled label="primary" />
        <AppButton.filled label="secondary" type={AppButtonType.filled({ isPrimary: false })} />
        <AppButton.text label="text" type={AppButtonType.text({ textColor: '#FF0000' })} />
      </>,
    );
    for (const name of ['primary', 'secondary']) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      expect(button.style.background).toBe(background);
      expect(button.style.color).toBe(text);
    }
    // The red passed as `textColor` replaces only the enabled colour in `styleOfType`, so the
    // disabled text button still shows the palette's grey.
    expect(screen.getByRole('button', { name: 'text' }).style.color).toBe(grey3);
  });

  it.each([
    ['primary with a background', { backgroundColor: '#FF0000' }, 'rgb(255, 0, 0)'],
    [
      'grey with a background it ignores',
      { isPrimary: false, backgroundColor: '#FF0000' },
      'rgb(220, 220, 220)',
    ],
    ['primary', {}, 'rgb(21, 173, 112)'],
  ])('%s', (_, options, background) => {
    // The action keeps the button enabled, so the enabled colours are the ones read. In the second
    // row `isPrimary` is false, and `styleOfType` then skips the background override.
    inMode(
      SorlaThemeMode.light,
      <AppButton.filled label="b" action={() => {}} type={AppButtonType.filled(options)} />,
    );
    expect(screen.getByRole('button').style.background).toBe(background);
  });

  it('keeps the primary disabled look under a custom background', () => {
    // Without an action the disabled colours apply, and the override went into the enabled ones
    // only.
    inMode(
      SorlaThemeMode.light,
      <AppButton.filled label="b" type={AppButtonType.filled({ backgroundColor: '#FF0000' })} />,
    );
    expect(screen.getByRole('button').style.background).toBe('rgba(220, 220, 220, 0.3)');
  });

  it('sizes: full width and 52 high by default, the content height without one', () => {
    // For the height, null and undefined differ: `AppButtonType.filled` turns undefined into 52
    // but keeps null, which `boxSize` then leaves out of the style, so it reads back as an empty
    // string.
    inMode(
      SorlaThemeMode.light,
      <>
        <AppButton.filled label="a" action={() => {}} />
        <AppButton.filled
          label="b"
          action={() => {}}
          type={AppButtonType.filled({
            height: null,
            padding: '18px 0',
            textStyle: new AppTextStyle(14, 500, 20),
          })}
        />
      </>,
    );
    // The size sits on the outer wrapper; the button itself is 100% of it in both directions.
    const [a, b] = screen.getAllByRole('button').map((el) => el.closest('[data-button-kind]') as HTMLElement);
    expect(a.style.width).toBe('100%');
    expect(a.style.height).toBe('52px');
    expect(b.style.height).toBe('');
    const bButton = screen.getByRole('button', { name: 'b' });
    // The style object gives the zero back with a unit, so '18px 0' is compared as '18px 0px'.
    expect(bButton.style.padding).toBe('18px 0px');
    expect(bButton.style.fontSize).toBe('14px');
  });

  it('shrinks while pressed, even when disabled, and runs nothing', () => {
    const action = vi.fn();
    // The same button with its action, then without it: the action it had must not run.
    const view = inMode(SorlaThemeMode.light, <AppButton.filled label="b" action={action} />);
    // Shows that the action is wired up, and sets the call count to one for the last assertion.
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    expect(action).toHaveBeenCalledOnce();
    view.rerender(
      <ThemeTestScope mode={SorlaThemeMode.light}>
        <AppButton.filled label="b" action={null} />
      </ThemeTestScope>,
    );
    const button = screen.getByRole('button', { name: 'b' });
    expect(button).toBeDisabled();
    // The parent is the PressScale element. A disabled button has `pointerEvents: 'none'`, so in a
    // browser the press lands on this parent, and the events are fired there directly.
    const press = button.parentElement!;
    fireEvent.pointerDown(press);
    expect(press.style.transform).toBe('scale(0.95)');
    fireEvent.pointerUp(press);
    expect(press.style.transform).toBe('scale(1)');
    // The count must still be one, from the click made while the button was enabled.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  it('switches palette on the next build', () => {
    const view = inMode(
      SorlaThemeMode.light,
      <AppButton.filled label="s" action={() => {}} type={AppButtonType.filled({ isPrimary: false })} />,
    );
    expect(screen.getByRole('button').style.background).toBe('rgb(220, 220, 220)');
    // The new key makes React mount a fresh scope rather than update the light one, so dark
    // arrives as an initial mode with its own seeded preferences. The button is a new element too,
    // hence the second query.
    view.rerender(
      <ThemeTestScope mode={SorlaThemeMode.dark} key="dark">
        <AppButton.filled label="s" action={() => {}} type={AppButtonType.filled({ isPrimary: false })} />
      </ThemeTestScope>,
    );
    expect(screen.getByRole('button').style.background).toBe('rgb(74, 74, 74)');
  });
});

describe('a filled button that rests while its request runs', () => {
  // The browser takes the focus from a control as it is disabled; jsdom does not (nor
  // blurs a disabled one), so the cases do it by hand.
  const loseFocusAsDisabled = (button: HTMLButtonElement) => {
    // The order matters. Enabling first lets `blur()` work, and a focusout heard at that moment
    // records no loss, because the listener stores `element.disabled`. Only the focusout fired
    // after disabling again marks the focus as lost.
    button.disabled = false;
    button.blur();
    button.disabled = true;
    fireEvent.focusOut(button);
  };

  it.each([
    ['takes the focus back when it is active again', null, true],
    ['leaves the focus where the user has moved it meanwhile', 'field', false],
  ])('%s', (_, movedTo, regains) => {
    // A null action stands for the time the request runs; passing a function again makes the
    // button active.
    const view = (action: (() => void) | null) => (
      <ThemeTestScope mode={SorlaThemeMode.light}>
        <input aria-label="field" />
        <AppButton.filled label="next" action={action} />
      </ThemeTestScope>
    );
    const { rerender } = render(view(() => undefined));
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'next' });
    button.focus();
    rerender(view(null));
    loseFocusAsDisabled(button);
    expect(document.activeElement).toBe(document.body);
    // With the field focused, `document.activeElement` is no longer the body, so the button's
    // layout effect drops its mark without calling focus.
    if (movedTo) screen.getByRole('textbox', { name: movedTo }).focus();
    rerender(view(() => undefined));
    expect(document.activeElement === button).toBe(regains);
  });

  // Some Chromium versions take the focus away as the disabled attribute is set, in
  // the middle of the page's commit, where a handler bound through the render does
  // not hear it.
  it('takes the focus back also when the focus left as the attribute was set', () => {
    const view = (action: (() => void) | null) => (
      <ThemeTestScope mode={SorlaThemeMode.light}>
        <AppButton.filled label="next" action={action} />
      </ThemeTestScope>
    );
    const { rerender } = render(view(() => undefined));
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'next' });
    // Bound before the override below, which then calls the element's own method instead of
    // itself.
    const setAttribute = button.setAttribute.bind(button);
    // An own property on this one element shadows the prototype's method, so the focus is lost
    // while React is still applying the disabled attribute. Other attributes pass through
    // untouched. The `disabled` setter in the helper does not come back through here, so there is
    // no recursion.
    button.setAttribute = (name: string, value: string) => {
      setAttribute(name, value);
      if (name === 'disabled') loseFocusAsDisabled(button);
    };
    button.focus();
    rerender(view(null));
    // Confirms that the override did run and the focus really left; otherwise the last assertion
    // would pass with nothing regained.
    expect(document.activeElement).toBe(document.body);
    rerender(view(() => undefined));
    expect(document.activeElement).toBe(button);
  });

  it('does not take the focus when it had none', () => {
    const view = (action: (() => void) | null) => (
      <ThemeTestScope mode={SorlaThemeMode.light}>
        <AppButton.filled label="next" action={action} />
      </ThemeTestScope>
    );
    // Starts disabled with the focus on the body, which is the very place the effect requires
    // before it focuses. Only the unset `lostFocus` mark holds it back here.
    const { rerender } = render(view(null));
    rerender(view(() => undefined));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('icon button', () => {
  it('draws the asset in the palette, and wholly in grey3 when disabled', async () => {
    inMode(
      SorlaThemeMode.light,
      <>
        <AppButton.icon icon="assets/svg/icon/back.svg" action={() => {}} label="on" />
        <AppButton.icon icon="assets/svg/icon/back.svg" label="off" />
      </>,
    );
    // `svgOf` is awaited, so the text of each drawing is compared only once it is there.
    const on = await svgOf(picturesIn(screen.getByRole('button', { name: 'on' }))[0]);
    const off = await svgOf(picturesIn(screen.getByRole('button', { name: 'off' }))[0]);
    expect(on).toContain('#161616');
    expect(on).not.toContain('#F8F8F8');
    // #DCDCDC is rgb(220, 220, 220), the light grey3 of the cases above. When disabled, `colorMap`
    // sends each of the listed drawing colours to it, so neither of the two source colours may
    // remain.
    expect(off).toContain('#DCDCDC');
    expect(off).not.toMatch(/#161616|#F8F8F8/);
  });

  it('runs its action', () => {
    const action = vi.fn();
    inMode(
      SorlaThemeMode.dark,
      <AppButton.icon icon="assets/svg/icon/close.svg" action={action} label="close" />,
    );
    // The label becomes the button's `aria-label`, which is the name this query finds it by.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(action).toHaveBeenCalledOnce();
  });
});

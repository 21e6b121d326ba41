/*
 * Renders the onboarding title to static markup, with and without a label, and compares its top
 * margin with the expected offset.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { ScreenScale } from '../../../../design/theme/screen_scale';
import { ThemeTestScope } from '../../../../design/theme/testing';
import { hiddenTitleBadgeSpace } from '../../../../design/widgets/highlight_title';
import { OnboardingTitle } from './onboarding_widgets';

describe('OnboardingTitle', () => {
  // A render without effects: the offset must be right before anything is measured.
  it.each([
    ['without a label, the hidden badge is taken off the offset', {}, 56 - hiddenTitleBadgeSpace()],
    [
      'with a label, the badge shows and the offset stays',
      { labelKey: 'button.next', labelColor: '#FF0000' },
      56,
    ],
  ])('%s', (_, label, marginTop) => {
    // Set before rendering, because the margin depends on the screen scale; at this size an offset
    // of 56 stays 56.
    ScreenScale.configure({ width: 375, height: 812 });
    const html = renderToStaticMarkup(
      <ThemeTestScope>
        <OnboardingTitle titleKey="button.next" top={56} {...label} />
      </ThemeTestScope>,
    );
    const title = new DOMParser()
      .parseFromString(html, 'text/html')
      .querySelector<HTMLElement>('[data-role="onboarding-title"]')!;
    // The badge space need not be a whole number, so the margins are compared to three decimals.
    expect(parseFloat(title.style.marginTop)).toBeCloseTo(marginTop, 3);
  });
});

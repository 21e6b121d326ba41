import { createElement } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorTestHost } from '../../../core/router/testing';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { SelectMoodPage } from './select_mood_page';

// Every picture the page draws, by path: a tap must draw none again (it only shows the other face).
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('../../../design/widgets/app_image', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../design/widgets/app_image')>();
  return {
    ...real,
    AppImage: (props: Parameters<typeof real.AppImage>[0]) => {
      drawn.push(String(props.path));
      return createElement(real.AppImage, props);
    },
  };
});

beforeEach(() => resetRootNavigatorForTesting());

describe('the mood page', () => {
  it('draws no picture again on a tap, and shows the face that goes with the choice', async () => {
    drawn.length = 0;
    await renderView(
      <NavigatorTestHost>
        <SelectMoodPage />
      </NavigatorTestHost>,
    );
    const [great, good] = screen.getAllByRole('radio');
    const button = () => screen.getAllByRole('button').at(-1)!;
    // The opacity of the plain face and of the chosen one.
    const shownFaces = (radio: HTMLElement) =>
      [...radio.querySelectorAll<HTMLElement>('span[style*="opacity"]')].map((face) => face.style.opacity);
    const faces = (name: string) => [
      `assets/svg/icon/mood/${name}.svg`,
      `assets/svg/icon/mood/${name}_selected.svg`,
    ];
    // Both faces of every mood are drawn once, when the page opens.
    const moods = ['great', 'good', 'okay', 'not_good', 'bad'];
    const moodFaces = [...new Set(drawn)].filter((path) => path.includes('/mood/'));
    expect(moodFaces.sort()).toEqual(moods.flatMap((m) => faces(`sorla_${m}`)).sort());

    drawn.length = 0;
    fireEvent.click(great);
    expect(great).toHaveAttribute('aria-checked', 'true');
    expect(drawn).toEqual([]);
    expect(shownFaces(great)).toEqual(['0', '1']);
    expect(button()).toBeEnabled();

    drawn.length = 0;
    fireEvent.click(good);
    expect(drawn).toEqual([]);
    expect(shownFaces(great)).toEqual(['1', '0']);
    expect(shownFaces(good)).toEqual(['0', '1']);

    drawn.length = 0;
    fireEvent.click(good);
    expect(good).toHaveAttribute('aria-checked', 'false');
    expect(drawn).toEqual([]);
    expect(shownFaces(good)).toEqual(['1', '0']);
    expect(button()).toBeDisabled();
  });

  it('is one Tab stop whose arrows move round the moods and choose the one they reach', async () => {
    const user = userEvent.setup();
    await renderView(
      <NavigatorTestHost>
        <SelectMoodPage />
      </NavigatorTestHost>,
    );
    const radios = screen.getAllByRole('radio');
    const [great, good, , , bad] = radios;
    const checked = () => radios.filter((r) => r.getAttribute('aria-checked') === 'true');
    await user.tab();
    await user.tab();
    expect(great).toHaveFocus();
    expect(checked()).toEqual([]);
    await user.keyboard('{ArrowRight}');
    expect(good).toHaveFocus();
    expect(checked()).toEqual([good]);
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(bad).toHaveFocus();
    expect(checked()).toEqual([bad]);
    // Past the group in one step, and back onto the chosen mood.
    await user.tab();
    expect(screen.getAllByRole('button').at(-1)).toHaveFocus();
    await user.tab({ shift: true });
    expect(bad).toHaveFocus();
  });
});

import { createElement } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { NavigatorTestHost } from '../../../core/router/testing';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { SelectMoodPage } from './select_mood_page';

// Every picture the page draws, by path: a tap must draw only the moods it changes.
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
  it('draws again only the moods a tap changes, and the button', async () => {
    await renderView(
      <NavigatorTestHost>
        <SelectMoodPage />
      </NavigatorTestHost>,
    );
    const [great, good] = screen.getAllByRole('radio');
    const button = () => screen.getAllByRole('button').at(-1)!;

    drawn.length = 0;
    fireEvent.click(great);
    expect(great).toHaveAttribute('aria-checked', 'true');
    expect(drawn).toEqual([expect.stringContaining('sorla_great_selected')]);
    expect(button()).toBeEnabled();

    drawn.length = 0;
    fireEvent.click(good);
    expect(drawn.sort()).toEqual([
      expect.stringContaining('sorla_good_selected'),
      expect.stringMatching(/sorla_great\.svg/),
    ]);

    drawn.length = 0;
    fireEvent.click(good);
    expect(good).toHaveAttribute('aria-checked', 'false');
    expect(drawn).toEqual([expect.stringMatching(/sorla_good\.svg/)]);
    expect(button()).toBeDisabled();
  });
});

/*
 * Opens the menu through its button and picks an entry, checking on the way that the accessible
 * name of an option is the whole year text while the word after the number is drawn at no size.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { renderView } from '../../../../design/widgets/shared_views_testing';
import { BirthYearDropdown } from './birth_year_dropdown';

describe('the birth-year menu', () => {
  it('reads its entries as years, shows them as numbers and hands back the number', async () => {
    const chosen: string[] = [];
    await renderView(
      <BirthYearDropdown
        years={[2012, 2011, 1900]}
        selected={null}
        onChanged={(year) => chosen.push(year)}
        label="태어난 해"
      />,
    );
    fireEvent.click(screen.getByRole('combobox', { name: '태어난 해' }));
    const options = ['2012년', '2011년', '1900년'].map((name) => screen.getByRole('option', { name }));
    // The lines between the entries have the presentation role, so just the three years count as
    // options, in the order given.
    expect(screen.getAllByRole('option')).toEqual(options);
    // What shows is the number: the word after it takes no room.
    expect(within(options[0]).getByText('년')).toHaveStyle({ fontSize: '0px' });
    // The second entry is 2011: given as a number, it comes back as text.
    fireEvent.click(options[1]);
    expect(chosen).toEqual(['2011']);
  });
});

import { fireEvent, screen } from '@testing-library/react';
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
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['2012', '2011', '1900']);
    expect(options.map((option) => option.getAttribute('aria-label'))).toEqual([
      '2012년',
      '2011년',
      '1900년',
    ]);
    fireEvent.click(screen.getByRole('option', { name: '2011년' }));
    expect(chosen).toEqual(['2011']);
  });
});

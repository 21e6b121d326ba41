/*
 * Renders the start-up error view with only the first texts present, and checks that no raw key
 * shows and no text is missing.
 */
import { render, screen } from '@testing-library/react';
import { withOnlyFirstTexts } from '../core/l10n/testing';
import { StartUpErrorView } from './start_up_error_view';

it('shows its texts from those the app starts with, before any other text has loaded', async () => {
  const missing = await withOnlyFirstTexts(() => {
    render(<StartUpErrorView onRetry={async () => {}} />);
    expect(screen.getByRole('alert')).not.toHaveTextContent('startUpError.');
  });
  expect(missing).toEqual([]);
});

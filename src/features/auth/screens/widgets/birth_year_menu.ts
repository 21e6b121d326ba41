// The birth-year menu for pages of other features, loaded apart from this face:
// its menu library is the largest part of the profile inputs, and the start of the
// main page, which reads the member's profile through the face, never shows it.
import { lazyScreen } from '../../../../core/router';
import type { BirthYearDropdownProps } from './birth_year_dropdown';

/** Draws without suspending once `preloadBirthYearDropdown` has resolved. */
export const BirthYearDropdown = lazyScreen<BirthYearDropdownProps>(() =>
  import('./birth_year_dropdown').then((m) => m.BirthYearDropdown),
);

export function preloadBirthYearDropdown(): Promise<void> {
  return BirthYearDropdown.preload();
}

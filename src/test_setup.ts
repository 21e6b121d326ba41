import '@testing-library/jest-dom/vitest';
import { loadSvgArtwork } from './design/theme/svg_assets';
import { loadFocusTrap } from './core/util/use_focus_trap';

// The app loads its artwork with the screens and the focus trap with the first
// dialog; the tests draw widgets directly.
await Promise.all([loadSvgArtwork(), loadFocusTrap()]);

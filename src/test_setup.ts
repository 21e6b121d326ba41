import '@testing-library/jest-dom/vitest';
import { loadSvgArtwork } from './design/theme/svg_assets';
import { loadFocusTrap } from './core/util/use_focus_trap';
import { loadAllTexts } from './core/l10n/i18n';
import { installTestObjectUrls } from './design/widgets/object_urls_testing';

// The app loads its artwork and its texts with the screens and the focus trap with
// the first dialog; the tests draw widgets directly.
await Promise.all([loadSvgArtwork(), loadFocusTrap(), loadAllTexts()]);

installTestObjectUrls();

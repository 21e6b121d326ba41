import '@testing-library/jest-dom/vitest';
import { loadSvgArtwork } from './design/theme/svg_assets';

// The app loads its artwork with the screens; the tests draw widgets directly.
await loadSvgArtwork();

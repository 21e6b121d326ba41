// The font's stylesheet as a chunk of its own (see app_fonts.ts). Its one export is
// read by the loader, so the build keeps this chunk and can hint its stylesheet.
import 'virtual:pretendard.css';

export const appFontsStylesheet = 'virtual:pretendard.css';

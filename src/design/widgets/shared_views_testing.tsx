// Test fixture for the shared views: a provider container with in-memory
// storage, the theme scope in a chosen mode and the Korean texts.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { initAppI18n } from '../../core/l10n/i18n';
import { ProviderScope, type Override } from '../../core/provider';
import { createTestStorage, type TestStorage } from '../../core/storage/testing';
import { AppThemeScope } from '../theme/app_theme_scope';
import { SorlaThemeMode } from '../theme/theme_mode';
import { testObjectUrlBlob } from './object_urls_testing';

export interface ViewFixture extends RenderResult {
  readonly storage: TestStorage;
}

export async function renderView(
  view: ReactNode,
  options: {
    dark?: boolean;
    accessToken?: string | null;
    overrides?: readonly Override[];
    /** Runs on the storage before the first render. */
    prepare?: (storage: TestStorage) => void;
  } = {},
): Promise<ViewFixture> {
  initAppI18n('ko');
  const storage = await createTestStorage({
    secrets: options.accessToken ? { access: options.accessToken } : {},
    overrides: options.overrides,
  });
  options.prepare?.(storage);
  const mode = options.dark ? SorlaThemeMode.dark : SorlaThemeMode.light;
  const result = render(
    <ProviderScope container={storage.container}>
      <AppThemeScope initialMode={mode} preferences={storage.prefs} root={false}>
        {view}
      </AppThemeScope>
    </ProviderScope>,
  );
  return { ...result, storage };
}

/** The pictures inside `root`, in order: image elements and drawings put inline. */
export function picturesIn(root: ParentNode): Element[] {
  return [...root.querySelectorAll('img, .sorla-inline-svg > svg')];
}

/** The SVG text of a picture: an inline drawing's own, or the text behind an image element's address (a blob or a data URL). */
export async function svgOf(picture: Element): Promise<string> {
  if (!(picture instanceof HTMLImageElement)) return picture.outerHTML;
  const src = picture.getAttribute('src') ?? '';
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  if (src.startsWith(prefix)) return decodeURIComponent(src.slice(prefix.length));
  const blob = testObjectUrlBlob(src);
  return blob?.type === 'image/svg+xml' ? blob.text() : '';
}

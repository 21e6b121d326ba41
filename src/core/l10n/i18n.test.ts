import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';

// A copy of the layer as a start has it: the first screens' texts only (the test
// set-up has loaded the whole file into the shared one).
async function startTexts() {
  vi.resetModules();
  return import('./i18n');
}

describe('the Korean texts that come after the first ones', () => {
  it('a text asked for before the whole file is in reads as nothing, and its view draws it when the file arrives', async () => {
    const layer = await startTexts();
    function Title() {
      const { t } = useTranslation(undefined, { i18n: layer.appI18n });
      return createElement('h1', null, t('myPage.appSettingTitle'));
    }
    render(createElement(Title));
    expect(screen.getByRole('heading').textContent).toBe('');

    await act(() => layer.loadAllTexts());
    expect(screen.getByRole('heading').textContent).toBe('앱 설정');
    // Once all are in, a key the file lacks shows as itself, so a wrong one is seen.
    expect(layer.appI18n.t('myPage.noSuchText')).toBe('myPage.noSuchText');
  });

  it("the main page's texts join the first ones, and the whole file's groups replace the parts they bring", async () => {
    const layer = await startTexts();
    const t = (key: string) => layer.appI18n.t(key);
    await layer.loadMainTexts();
    expect([t('mainPage.mySorlaTitle'), t('inboxPage.title'), t('button.close')]).toEqual([
      '나의 기록',
      '알림함',
      '닫기',
    ]);
    expect(t('inboxPage.unread')).toBe('');

    await layer.loadAllTexts();
    expect([t('inboxPage.title'), t('inboxPage.unread')]).toEqual(['알림함', '읽지 않음']);

    // A main page opened after another page (the whole file in by then) keeps the whole groups.
    const later = await startTexts();
    await later.loadAllTexts();
    await later.loadMainTexts();
    expect(later.appI18n.t('inboxPage.unread')).toBe('읽지 않음');
  });
});

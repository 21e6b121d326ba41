// What a page, a tab, a sheet or a dialog shows when it could not be drawn: most
// often its code did not arrive (no connection). It is drawn by the start-up
// chunk alone, with texts the start carries, since the rest may be what failed:
// hence the start-up error view's plain look (the page's own stylesheet) rather
// than the design system's widgets, which load with the screens.
import { useEffect } from 'react';
import { appI18n } from '../core/l10n/i18n';
import { useNavigator } from '../core/router';
import type { ErrorFallbackProps } from '../core/util/error_boundary';
import { useAppColors } from '../design/theme/app_theme_scope';
import { isCodeLoadFailure } from './code_load_notice';

export function PageErrorView({ error, retried, retry }: ErrorFallbackProps) {
  // Some browsers keep a failed load of a module for the page's life: a retry, online
  // again, then fails at once. Only a reload loads it then (the pages come back from
  // the address and what they keep).
  const reload = retried && window.navigator.onLine && isCodeLoadFailure(error);
  useEffect(() => {
    if (reload) window.location.reload();
  }, [reload]);
  // The store's own lookup: the translation hooks' code loads with the screens.
  const t = (key: string) => appI18n.t(key);
  const colors = useAppColors();
  const routes = useNavigator();
  return (
    <div
      className="sorla-failure"
      role="alert"
      data-testid="page-error"
      style={{ background: colors.grey1, color: colors.grey9 }}
    >
      <h1>{t('pageError.title')}</h1>
      <p style={{ color: colors.grey7 }}>{t('pageError.message')}</p>
      <button type="button" onClick={retry}>
        {t('pageError.retry')}
      </button>
      {routes.canPop() && (
        <button
          type="button"
          onClick={() => routes.pop()}
          style={{ marginTop: 0, background: 'transparent', color: colors.grey7, fontWeight: 500 }}
        >
          {t('pageError.back')}
        </button>
      )}
    </div>
  );
}

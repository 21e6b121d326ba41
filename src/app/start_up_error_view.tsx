import { useState } from 'react';
import { appI18n, initAppI18n } from '../core/l10n/i18n';

/** Shown when a start-up step without a handler of its own failed. */
export function StartUpErrorView({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  // The translations come with the bundle, so the texts work even if the language step failed.
  const t = initAppI18n().t.bind(appI18n);
  return (
    <div className="sorla-failure sorla-startup-error" role="alert">
      <h1>{t('startUpError.title')}</h1>
      <p>{t('startUpError.message')}</p>
      <button
        type="button"
        disabled={retrying}
        onClick={() => {
          setRetrying(true);
          void onRetry().finally(() => setRetrying(false));
        }}
      >
        {t('startUpError.retry')}
      </button>
    </div>
  );
}

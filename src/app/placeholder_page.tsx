// Stand-ins for screens that later work builds: they show their route and its arguments.
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import {
  RoutePaths,
  useBackHandler,
  useNavigator,
  type RoutePageProps,
  type ShellViewProps,
} from '../core/router';
import { appColors, brandGreen } from '../design/theme/app_colors';

/**
 * Plain objects become "key: value" pairs joined by commas, with nested ones described in place: {
 * id: 7, from: { tab: 'home' } } reads "id: 7, from: tab: home". Arrays, dates and class instances
 * have another prototype and go through String(), so [1, 2] reads "1,2". An empty object gives an
 * empty text.
 */
function describe(value: unknown): string {
  // null has to leave here: typeof null is 'object', and Object.getPrototypeOf(null) throws.
  if (value === undefined || value === null) return String(value);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.entries(value as Record<string, unknown>)
      .map(([key, v]) => `${key}: ${describe(v)}`)
      .join(', ');
  }
  return String(value);
}

const pageStyle: CSSProperties = {
  minHeight: '100%',
  boxSizing: 'border-box',
  padding: '48px 24px',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  color: appColors.grey9,
  fontSize: 15,
};

/**
 * The tap count is the component's own state, so it outlives a re-render but starts at 0 again
 * after a remount.
 */
export function PlaceholderPage({ route }: RoutePageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  // A diary's detail page right after its save: back does what its close icon does.
  const justWritten = (route.args as { justWritten?: unknown } | undefined)?.justWritten === true;
  // The hook is called on every render, since React needs a stable hook order; only its argument
  // depends on justWritten.
  useBackHandler(justWritten ? () => navigator.go(RoutePaths.main) : null);
  // Arguments win over path parameters. Without arguments, params { id: '7' } show as "id: 7", and
  // empty params become null, which selects the "no params" text below.
  const details = route.args ?? (Object.keys(route.params).length ? route.params : null);
  return (
    <main style={pageStyle} aria-label={route.name ?? route.pattern} data-placeholder={route.pattern}>
      <h1 style={{ fontSize: 18, margin: 0 }}>{t('placeholderPage.title')}</h1>
      <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '8px 12px' }}>
        <dt>{t('placeholderPage.route')}</dt>
        <dd style={{ margin: 0 }} data-testid="placeholder-route">
          {route.name ?? route.pattern}
        </dd>
        <dt>{t('placeholderPage.params')}</dt>
        <dd style={{ margin: 0 }} data-testid="placeholder-params">
          {details === null ? t('placeholderPage.noParams') : describe(details)}
        </dd>
      </dl>
      <button
        type="button"
        onClick={() => setCount((c) => c + 1)}
        style={{ alignSelf: 'flex-start', padding: '8px 16px', minHeight: 44 }}
      >
        {t('placeholderPage.tap', { count })}
      </button>
    </main>
  );
}

/**
 * The order matters: a key's position is the index handed to goBranch and compared with
 * currentIndex, so moving a key changes which branch its button opens.
 */
const tabKeys = ['main', 'collection', 'report', 'mypage'] as const;

/** Stands in for the main page's four-tab shell. */
export function PlaceholderShell({ currentIndex, goBranch, extra, children }: ShellViewProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The shell opens a deep link it was handed (once per hand-over).
  useEffect(() => {
    // Runs after mount and again only when extra or the navigator changes, so a re-render with the
    // same link pushes nothing. Other types and the empty string are skipped. The catch keeps a
    // rejected push from surfacing as an unhandled rejection.
    if (typeof extra === 'string' && extra !== '') navigator.push(extra).catch(() => undefined);
  }, [extra, navigator]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>{children}</div>
      <nav
        style={{
          display: 'flex',
          height: 56,
          borderTop: `1px solid ${appColors.grey4}`,
          background: appColors.grey2,
        }}
      >
        {tabKeys.map((key, index) => (
          <button
            key={key}
            type="button"
            aria-current={index === currentIndex ? 'page' : undefined}
            onClick={() => goBranch(index)}
            style={{
              flex: 1,
              border: 0,
              background: 'none',
              color: index === currentIndex ? brandGreen : appColors.grey6,
              fontWeight: index === currentIndex ? 600 : 400,
            }}
          >
            {t(`placeholderPage.tabs.${key}`)}
          </button>
        ))}
      </nav>
    </div>
  );
}

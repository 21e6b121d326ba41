// What a page, a tab, a sheet or a dialog shows when it could not be drawn: most
// often its code did not arrive (no connection). Drawn by the start-up chunk and
// the texts the start carries, since the rest may be what failed. Where the
// failed screen can be left, the bar's back (and the system back) closes it.
import { useNavigator } from '../core/router';
import type { ErrorFallbackProps } from '../core/util/error_boundary';
import { ErrorView } from '../design/widgets/error_view';
import { AppScaffold } from '../design/widgets/frames';

export function PageErrorView({ retry }: ErrorFallbackProps) {
  const view = (
    <ErrorView
      titleKey="pageError.title"
      messageKey="pageError.message"
      retryLabelKey="pageError.retry"
      onRetry={retry}
    />
  );
  return (
    <div role="alert" data-testid="page-error" style={{ height: '100%' }}>
      {useNavigator().canPop() ? <AppScaffold showBack body={view} /> : view}
    </div>
  );
}

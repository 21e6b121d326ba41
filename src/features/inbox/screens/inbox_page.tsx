// The inbox: the service's messages of the last 30 days, newest first. Each
// loaded list is marked read on the service, and the bell then asks again.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiResponse } from '../../../core/model/api_response';
import { useProvider, useProviderRef } from '../../../core/provider';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { ErrorView } from '../../../design/widgets/error_view';
import { AppScaffold } from '../../../design/widgets/frames';
import { LoadingIndicator } from '../../../design/widgets/loading_indicator';
import type { InboxLookupResponse } from '../../home';
import { fetchByDateInboxItemsProvider, inboxItemsOf, markAllInboxRead } from '../state/inbox_items';
import { InboxList } from './widgets/inbox_list';

export function InboxPage({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const ref = useProviderRef();
  const lookup = useProvider(fetchByDateInboxItemsProvider);

  // Closing the inbox forgets its list, so the next opening looks up what came meanwhile.
  // (After the page's own subscription has gone, so that nothing looks up at once.)
  useEffect(() => () => void setTimeout(() => ref.invalidate(fetchByDateInboxItemsProvider), 0), [ref]);

  // Once per loaded list, however often the page draws it.
  const marked = useRef<ApiResponse<InboxLookupResponse> | null>(null);
  const loaded = lookup.status === 'data' ? lookup.value : null;
  useEffect(() => {
    if (loaded === null || marked.current === loaded) return;
    marked.current = loaded;
    void markAllInboxRead(ref);
  }, [loaded, ref]);

  // A reload (after a tap) keeps the list shown until the new one is there.
  const shown = useRef<ApiResponse<InboxLookupResponse> | null>(null);
  if (loaded !== null) shown.current = loaded;

  let body;
  if (lookup.status === 'error') {
    body = <ErrorView onRetry={() => ref.invalidate(fetchByDateInboxItemsProvider)} />;
  } else if (shown.current === null) {
    body = <LoadingIndicator />;
  } else {
    body = <InboxList items={inboxItemsOf(shown.current)} />;
  }
  // A page pushed without a route fills its layer, so the frame's body can centre and scroll.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <AppScaffold
        title={t('inboxPage.title')}
        showBack
        onBack={onClose}
        backgroundColor={colors.grey1}
        body={
          <div data-testid="inbox-page" style={{ height: '100%' }}>
            {body}
          </div>
        }
      />
    </div>
  );
}

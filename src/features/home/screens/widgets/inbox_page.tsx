// Stands in for the inbox until its pages come: opening it counts as reading, so
// the bell asks again when the user comes back.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useProviderRef } from '../../../../core/provider';
import { AppScaffold } from '../../../../design/widgets/frames';
import { EmptyDiaryView } from '../../../../design/widgets/empty_diary_view';
import { hasAnyUnreadInboxItemProvider } from '../../state/inbox_bell';

export function InboxPage({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const ref = useProviderRef();
  useEffect(() => () => ref.invalidate(hasAnyUnreadInboxItemProvider), [ref]);
  return (
    <AppScaffold
      title={t('inboxPage.title')}
      showBack
      onBack={onClose}
      body={
        <div style={{ padding: 20 }}>
          <EmptyDiaryView messageKey="inboxPage.empty" />
        </div>
      }
    />
  );
}

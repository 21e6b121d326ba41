// The home tab's pinned header: the logo and the inbox bell.
import { memo, Suspense, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { pushOnRootNavigator } from '../../../../core/router';
import { AppImage } from '../../../../design/widgets/app_image';
import { LottieView } from '../../../../design/widgets/lottie_view';
import { hasAnyUnreadInboxItemProvider, hasUnreadOf } from '../../state/inbox_bell';
import { InboxPageSlot } from './inbox_page_slot';
import { useProviderOnceLoaded } from './use_loaded';

/**
 * Takes no props, so with `memo` a redraw of the parent leaves it alone; it redraws for its own
 * hooks and contexts, such as a changed unread answer.
 */
export const HomeHeaderBar = memo(function HomeHeaderBar() {
  const { t } = useTranslation();
  // A plain flag, false while the check is loading or has failed. The label, the ringing class and
  // the picture all follow it, so they cannot disagree.
  const unread = hasUnreadOf(useProviderOnceLoaded(hasAnyUnreadInboxItemProvider));
  // The page component comes through context rather than an import, so the header does not pull in
  // the inbox's code by itself.
  const InboxPage = useContext(InboxPageSlot);
  // On the root navigator without a path of its own: the address stays the home's.
  const openInbox = () => {
    // Without a page in the slot a tap does nothing.
    if (!InboxPage) return;
    void pushOnRootNavigator({
      kind: 'page',
      label: t('inboxPage.title'),
      sameAs: InboxPage,
      // Suspense lets the slot hold a lazily loaded page; until its code is in, nothing is drawn
      // in its place. `close` is wrapped so that whatever the page passes to `onClose` does not
      // reach it.
      render: (close) => (
        <Suspense fallback={null}>
          <InboxPage onClose={() => close()} />
        </Suspense>
      ),
    });
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '0 10px 0 20px',
        boxSizing: 'border-box',
      }}
    >
      <AppImage path="assets/svg/logo/logo.svg" height={24} alt={t('mainPage.logo')} />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        onClick={openInbox}
        aria-label={t(unread ? 'mainPage.inboxUnread' : 'mainPage.inbox')}
        data-unread={unread}
        className={unread ? 'home-bell-ring' : undefined}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'none',
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {unread ? (
          <LottieView path="assets/lottie/alarm.json" width={24} height={24} loop />
        ) : (
          <AppImage path="assets/svg/icon/ic_main_alert_off.svg" height={24} />
        )}
      </button>
    </div>
  );
});

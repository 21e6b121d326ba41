// My page, the fourth tab: the banners, the member's card with the usage
// counts, and the menu (account, badges, settings, terms, opinion, version,
// sign-out). It keeps no state of its own.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { settings } from '../../../core/config/settings';
import { appInfoProvider } from '../../../core/config/app_info';
import { AsyncValue, useProvider, useProviderRef, type Provider } from '../../../core/provider';
import { RoutePaths, useIsRouteActive, useNavigator } from '../../../core/router';
import { brandGreen } from '../../../design/theme/app_colors';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppImage } from '../../../design/widgets/app_image';
import { AppScaffold } from '../../../design/widgets/frames';
import { openWebPage, webPagePaths } from '../../../design/widgets/open_web_page';
import { heardOnly } from '../../../design/widgets/unseen_text';
import { achievementNotifierProvider } from '../../achievement';
import { nicknameOf, profileNotifierProvider } from '../../auth';
import { HomeBannerCarousel } from '../../home';
import { overallUsageNotifierProvider } from '../../report';
import { sendOpinionMail } from '../state/account_links';
import { achievedCountProvider } from '../state/achieved_count';
import { usageCountsOf } from '../state/usage_counts';
import { LogoutConfirmDialog } from './account_dialogs';
import { MenuDivider, MenuRow, nextIconPath } from './widgets/menu_row';

/**
 * One fixed picture for the card, so drawing it does not wait for the profile.
 */
export const partnerAvatarPath = 'assets/svg/icon/sorla_profile.svg';
/**
 * A constant and not a theme colour, so the answer column keeps its pink in the light and the dark
 * theme, on the label and the number alike.
 */
export const answerPink = '#F37F91';

/**
 * A null count means not known and shows the placeholder text; 0 is a known count and passes
 * through ?? as 0. The zero flex basis gives both columns the same width whatever the length of
 * their texts.
 */
function CountColumn({ label, count, color }: { label: string; count: number | null; color: string }) {
  const { t } = useTranslation();
  return (
    <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={textStyle(13, 500, { color })}>{label}</span>
      <span style={textStyle(14, 600, { color })}>{count ?? t('myPage.countUnknown')}</span>
    </div>
  );
}

/**
 * Everything shown comes from providers: usage, nickname, badge count and version are read on each
 * render and may arrive in any order, each with its own look while missing. Taps lead out in three
 * ways: pushing a route, opening a web page, or handing ref to the mail and sign-out helpers.
 */
export function MyPage() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const ref = useProviderRef();
  const navigator = useNavigator();
  useScreenView(() => ScreenViewEvent.myPage());
  // Empty while the usage is loading or has failed, which the card shows as a hidden days line and
  // two placeholders. A load that ended with no usage counts as known and gives zeros.
  const usage = usageCountsOf(useProvider(overallUsageNotifierProvider));
  const nickname = nicknameOf(useProvider(profileNotifierProvider));
  // Null stands for a count that is not known, and the menu row then takes a title without a
  // number. The check there is a strict one for null, so a member with 0 earned badges still sees
  // the 0.
  const badges = useProvider(achievedCountProvider);
  // Undefined until the app information has been read. The version row then gets an empty text and
  // not a lone "v"; with 1.4.2 it reads v1.4.2.
  const version = AsyncValue.valueOf(useProvider(appInfoProvider))?.appVersion;
  // A load that failed is tried again each time the page comes into view.
  const shown = useIsRouteActive();
  // Runs at mount and whenever the page comes into or goes out of view. The load states are left
  // out of the dependencies on purpose of the retry rule: a second load that fails as well is not
  // started again at once, which would loop against a failing service, but waits until the page
  // has been left and shown again.
  useEffect(() => {
    // Going out of view runs the effect too, and nothing should be loaded for a page that is not
    // seen.
    if (!shown) return;
    // The badge overview is listed here although the page reads achievedCountProvider: the
    // overview is the load that can fail, and the count in the menu follows it. The wide element
    // type lets providers of different values share the array.
    const loads: Provider<AsyncValue<unknown>>[] = [
      overallUsageNotifierProvider,
      achievementNotifierProvider,
    ];
    for (const provider of loads) {
      // A plain read at this moment, without subscribing. Loads still under way are not restarted
      // and loaded values are not fetched again; the error state alone leads to a new load.
      if (ref.read(provider).status === 'error') ref.invalidate(provider);
    }
  }, [shown, ref]);

  // The nickname stays on one line and is cut with an ellipsis. That works because the button and
  // the text column both have minWidth 0: a flex item otherwise refuses to shrink below its
  // content, and a long name would push the arrow out of the card. The counts use ?? null, so a
  // missing usage reaches the columns as null while a 0 stays 0. The version row has no tap
  // handler, as it just informs.
  return (
    <AppScaffold
      title={t('myPage.title')}
      body={
        <div data-testid="my-page" style={{ paddingBottom: 24 }}>
          <HomeBannerCarousel />
          <section
            aria-label={t('myPage.memberCardLabel')}
            style={{ margin: '16px 20px', padding: 20, borderRadius: 12, background: colors.grey1 }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <AppImage
                path={partnerAvatarPath}
                width={80}
                height={80}
                fit="cover"
                style={{ borderRadius: 24, overflow: 'hidden', flex: 'none' }}
              />
              <button
                type="button"
                data-testid="my-page-member"
                onClick={() => void navigator.push(RoutePaths.myAccount)}
                style={{
                  flex: '1 1 auto',
                  minWidth: 0,
                  minHeight: 80,
                  display: 'flex',
                  alignItems: 'center',
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  cursor: 'pointer',
                  textAlign: 'left',
                }}
              >
                <span
                  style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}
                >
                  <span
                    data-testid="my-page-nickname"
                    style={textStyle(18, 600, {
                      color: colors.grey9,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    })}
                  >
                    {nickname}
                  </span>
                  {/* Not known yet: the line keeps its place but says nothing. */}
                  <span
                    style={textStyle(12, 400, {
                      color: colors.grey6,
                      visibility: usage ? undefined : 'hidden',
                    })}
                  >
                    {usage ? t('myPage.durationOfUse', { days: String(usage.useDays) }) : '\u00a0'}
                  </span>
                </span>
                {/* Read out after the texts, so the button's name says where it leads. */}
                <span style={heardOnly}>{t('myPage.accountLabel')}</span>
                <AppImage path={nextIconPath} width={24} height={24} fit="contain" />
              </button>
            </div>
            <div
              data-testid="my-page-counts"
              style={{ display: 'flex', alignItems: 'stretch', marginTop: 16 }}
            >
              <CountColumn label={t('label.diary')} count={usage?.diaryCount ?? null} color={brandGreen} />
              <div style={{ width: 1, background: colors.grey4, margin: '4px 0' }} />
              <CountColumn
                label={t('label.answer')}
                count={usage?.reflectionCount ?? null}
                color={answerPink}
              />
            </div>
          </section>
          <nav aria-label={t('myPage.menuLabel')}>
            <MenuRow
              title={
                badges === null
                  ? t('myPage.badgeTitleUncounted')
                  : t('myPage.badgeTitle', { count: String(badges) })
              }
              arrow
              onTap={() => void navigator.push(RoutePaths.myBadge)}
            />
            <MenuDivider />
            <MenuRow
              title={t('myPage.appSettingTitle')}
              arrow
              onTap={() => void navigator.push(RoutePaths.appSetting)}
            />
            <MenuDivider />
            <MenuRow
              title={t('myPage.termsOfServiceTitle')}
              arrow
              onTap={() => void openWebPage(webPagePaths.termsOfUse)}
            />
            <MenuRow
              title={t('myPage.privacyPolicyTitle')}
              arrow
              onTap={() => void openWebPage(webPagePaths.privacyStatements)}
            />
            <MenuDivider />
            <MenuRow
              title={t('myPage.sendOpinionTitle')}
              trailingText={settings.supportEmail}
              onTap={() => void sendOpinionMail(ref)}
            />
            <MenuRow title={t('myPage.versionInfoTitle')} trailingText={version ? `v${version}` : ''} />
            <MenuDivider />
            <MenuRow title={t('myPage.logoutTitle')} onTap={() => void LogoutConfirmDialog(ref, t)} />
          </nav>
        </div>
      }
    />
  );
}

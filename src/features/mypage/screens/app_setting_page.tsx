// The app settings: the two reminder switches, the theme and, in a development
// build, the language. Nothing here talks to the service.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider, useProviderRef } from '../../../core/provider';
import { pushOnRootNavigator } from '../../../core/router';
import { localSettingProvider } from '../../../core/storage/local_setting';
import type { ReminderKind } from '../../../core/storage/session_hooks';
import { brandGreen } from '../../../design/theme/app_colors';
import { useAppColors, useAppThemeScope } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { SorlaThemeMode } from '../../../design/theme/theme_mode';
import { hitAreaClass } from '../../../design/widgets/app_button';
import { AppImage } from '../../../design/widgets/app_image';
import { AppScaffold } from '../../../design/widgets/frames';
import { showDangerSnackBar, showInfoSnackBar } from '../../../design/widgets/snack_bar';
import { ToggleSwitch } from '../../../design/widgets/toggle_switch';
import { chooseThemeMode, showsLanguageRow, switchReminder } from '../state/app_settings';
import { LanguageSheet } from './language_sheet';

/**
 * Shared by the reminder rows and the language button, which spreads it first and then adds its
 * own button resets. With border-box the 64 is the whole minimum height of a row. The const
 * assertion keeps values such as 'border-box' as literal types; widened to string, they would not
 * be accepted as a style.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 64,
  padding: '0 20px',
  boxSizing: 'border-box',
} as const;

/**
 * Its colour comes from the theme scope, so the line is redrawn with the theme.
 */
function Divider() {
  const colors = useAppColors();
  // The order of the two border entries matters: border clears the browser's own rule, then
  // borderTop draws one line. The other way round, the shorthand would wipe the line out.
  return <hr style={{ margin: '8px 20px', border: 'none', borderTop: `1px solid ${colors.grey3}` }} />;
}

/**
 * The stored value comes down from the page, and the row adds just the pending answer on top of
 * it. The two are joined with ?? and not ||, because false is a real answer: with true stored and
 * a tap to off, false ?? true shows off at once, while false || true would jump back to on.
 */
function ReminderRow({ kind, labelKey, value }: { kind: ReminderKind; labelKey: string; value: boolean }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const ref = useProviderRef();
  // What the last tap asked for, until its write has ended: then the stored
  // setting speaks again (unchanged after a failed write, which is said). The switch is never
  // remounted, so a keyboard user keeps the focus on it.
  const [asked, setAsked] = useState<boolean | null>(null);
  // A ref and not state: the number must outlive renders and be readable from older callbacks, but
  // a change to it needs no redraw.
  const taps = useRef(0);
  // Taps may overlap, as nothing blocks the switch while a write runs. Say on is tap 1 and off is
  // tap 2: when write 1 ends, 1 is not 2, so the switch stays at off; when write 2 ends, the
  // numbers match and the stored value shows again. Without the number, the end of write 1 would
  // drop the answer to tap 2.
  const onChanged = (on: boolean) => {
    const tap = ++taps.current;
    setAsked(on);
    // The catch stands before the then, so a rejected write becomes the same 'notStored' outcome
    // as one that reports it. In the other order a rejection would skip the step that clears the
    // pending answer, and the switch would go on showing a value that was not stored.
    void switchReminder(ref, kind, on)
      .catch(() => 'notStored' as const)
      .then((outcome) => {
        if (tap === taps.current) setAsked(null);
        // The messages are not tied to the newest tap: an older write that failed is still
        // reported, though it leaves the switch alone. An outcome other than these two says
        // nothing.
        if (outcome === 'notStored') showDangerSnackBar(t('appSettingPage.saveFailedSnackBar'));
        if (outcome === 'notAllowed') showInfoSnackBar(t('appSettingPage.notificationsOffSnackBar'));
      });
  };
  return (
    <div style={rowStyle} data-testid={`${kind}-alarm-row`}>
      <span style={textStyle(16, 500, { color: colors.grey9 })}>{t(labelKey)}</span>
      <ToggleSwitch value={asked ?? value} onChanged={onChanged} label={t(labelKey)} />
    </div>
  );
}

/**
 * The array order is the order on screen. It holds translation keys and not texts, so the labels
 * are looked up at render and follow a change of language.
 */
const themeChoices = [
  { mode: SorlaThemeMode.light, labelKey: 'themeType.light', icon: 'assets/svg/icon/theme_light.svg' },
  { mode: SorlaThemeMode.dark, labelKey: 'themeType.dark', icon: 'assets/svg/icon/theme_dark.svg' },
  { mode: SorlaThemeMode.system, labelKey: 'themeType.system', icon: 'assets/svg/icon/theme_system.svg' },
] as const;

/** The three theme choices; a tap applies one, the current one included. */
export function ThemeTypeChooser() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const scope = useAppThemeScope();
  const ref = useProviderRef();
  // The mark follows the scope's settings and no local state, so it moves when the scope has taken
  // the new mode, not at the tap itself.
  const current = scope.settings.themeMode;
  return (
    <div role="group" aria-label={t('appSettingPage.themeTitle')} style={{ display: 'flex', gap: 8 }}>
      {themeChoices.map(({ mode, labelKey, icon }) => {
        // Compared by identity, so the scope has to hold the very SorlaThemeMode members listed
        // above; a copy with the same name would leave all three unmarked.
        const chosen = mode === current;
        // One colour serves the label and, through colorMap, the icon, so the two cannot drift
        // apart.
        const color = chosen ? brandGreen : colors.grey6;
        return (
          <button
            key={mode.name}
            type="button"
            aria-pressed={chosen}
            data-theme-choice={mode.name}
            className={hitAreaClass}
            onClick={() => chooseThemeMode(ref, scope.setThemeMode, mode)}
            style={{
              appearance: 'none',
              flex: 1,
              minHeight: 76,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              border: `1px solid ${chosen ? brandGreen : colors.grey3}`,
              borderRadius: 6,
              background: colors.grey1,
              cursor: 'pointer',
            }}
          >
            <AppImage path={icon} width={24} height={24} colorMap={{ '#4A4A4A': color }} />
            <span style={textStyle(14, chosen ? 600 : 500, { color })}>{t(labelKey)}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * A plain function cannot call the translation hook, so the caller hands in the finished label.
 */
function openLanguageSheet(label: string) {
  void pushOnRootNavigator({
    kind: 'page',
    label,
    sameAs: LanguageSheet,
    // The arrow function drops whatever the page passes to onClose, so close is called without a
    // result.
    render: (close) => <LanguageSheet onClose={() => close()} />,
  });
}

/**
 * The page reads the stored settings once and hands one flag to each row. The kind says which
 * reminder a tap writes and the value which one is shown, so the two must be kept in step: a mixed
 * pair would write one reminder and display the other. The language row and the divider above it
 * share one condition, which leaves no stray line at the end when the row is absent.
 */
export function AppSettingPage() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const setting = useProvider(localSettingProvider);
  return (
    <AppScaffold
      title={t('appSettingPage.title')}
      showBack
      backgroundColor={colors.grey1}
      body={
        <div data-testid="app-setting-page" style={{ padding: '8px 0 40px' }}>
          <ReminderRow kind="diary" labelKey="appSettingPage.diaryAlarmTitle" value={setting.isDiaryAlarm} />
          <ReminderRow kind="qna" labelKey="appSettingPage.qnaAlarmTitle" value={setting.isQnaAlarm} />
          <Divider />
          <section
            style={{
              margin: '8px 20px',
              padding: 16,
              borderRadius: 6,
              background: colors.grey2,
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
            }}
          >
            <h2 style={textStyle(16, 500, { margin: 0, color: colors.grey9 })}>
              {t('appSettingPage.themeTitle')}
            </h2>
            <ThemeTypeChooser />
          </section>
          {showsLanguageRow() && (
            <>
              <Divider />
              <button
                type="button"
                data-testid="language-row"
                onClick={() => openLanguageSheet(t('appSettingPage.language'))}
                style={{
                  ...rowStyle,
                  width: '100%',
                  appearance: 'none',
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                }}
              >
                <span style={textStyle(16, 500, { color: colors.grey9 })}>
                  {t('appSettingPage.language')}
                </span>
                <AppImage path="assets/svg/icon/right_arrow.svg" width={8} height={16} />
              </button>
            </>
          )}
        </div>
      }
    />
  );
}

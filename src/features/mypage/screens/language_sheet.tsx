// The language page of a development build: one row per supported language;
// a tap applies it and the page stays, drawn in the new language.
import { useTranslation } from 'react-i18next';
import { AppLanguageService, useAppLanguage } from '../../../core/l10n/app_language_service';
import { brandGreen } from '../../../design/theme/app_colors';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppScaffold } from '../../../design/widgets/frames';
import { onRadioGroupKeyDown, radioTabIndex } from '../../../design/widgets/radio_group';

/**
 * Decoration for the eye alone: it is hidden from screen readers because the button around it
 * already says its state through aria-checked. The numbers fit together: 20 wide with a 2 px
 * border counted in leaves 16 inside, and the centred dot of 10 keeps 3 free on each side.
 */
function RadioMark({ on }: { on: boolean }) {
  const colors = useAppColors();
  return (
    <span
      aria-hidden
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: 10,
        border: `2px solid ${on ? brandGreen : colors.grey4}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {on && <span style={{ width: 10, height: 10, borderRadius: 5, background: brandGreen }} />}
    </span>
  );
}

/**
 * A tap goes to the service, the language hook then gives the new current language, and titles,
 * names and marks are drawn again from it. Choosing does not call onClose; that is left to the
 * back button, so several languages can be tried in a row.
 */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const current = useAppLanguage();
  // The service supplies the list and carries out the change, while what is marked comes from the
  // hook above, since reading a plain instance would not by itself redraw the page.
  const service = AppLanguageService.instance;
  // A page pushed without a route fills its layer, so the frame's body can centre and scroll.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <AppScaffold
        title={t('appSettingPage.language')}
        showBack
        onBack={onClose}
        backgroundColor={colors.grey1}
        body={
          <div
            role="radiogroup"
            aria-label={t('appSettingPage.language')}
            data-testid="language-sheet"
            onKeyDown={onRadioGroupKeyDown}
          >
            {service.supportedLocales.map((locale, index) => {
              // The code serves as React key, as data attribute and as the end of both translation
              // keys, so it must be unique among the supported locales. A language without a
              // translated name shows its bare code.
              const code = locale.languageCode;
              // The same comparison picks the row for the tab stop below, so the checked row and
              // the one given to radioTabIndex agree. With the third locale current, findIndex
              // gives 2; with no match it gives -1, and no row is checked.
              const on = current.sameLanguage(locale);
              return (
                <button
                  key={code}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  tabIndex={radioTabIndex(
                    index,
                    service.supportedLocales.findIndex((l) => current.sameLanguage(l)),
                  )}
                  data-language={code}
                  onClick={() => void service.changeLanguage(locale)}
                  style={{
                    appearance: 'none',
                    border: 'none',
                    background: 'transparent',
                    width: '100%',
                    minHeight: 64,
                    padding: '10px 20px',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    textAlign: 'left',
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                    <span style={textStyle(16, 500, { color: colors.grey9 })}>
                      {t(`appSettingPage.languageName.${code}`, { defaultValue: code })}
                    </span>
                    <span style={textStyle(13, 400, { color: colors.grey6 })}>{t(`language.${code}`)}</span>
                  </span>
                  <RadioMark on={on} />
                </button>
              );
            })}
          </div>
        }
      />
    </div>
  );
}

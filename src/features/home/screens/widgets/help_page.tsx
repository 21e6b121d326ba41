// A short help page for a mission group, until the onboarding's own help pages come.
import { useTranslation } from 'react-i18next';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { CloseBar } from '../../../../design/widgets/frames';

/**
 * Texts come from the keys `helpPage.diary.*` or `helpPage.question.*`, so a new kind needs a
 * title and a body under its own name. The page holds no state and leaves closing to the caller.
 * It scrolls by itself, and `pre-line` keeps the line breaks written in the body text.
 */
export function HelpPage({ kind, onClose }: { kind: 'diary' | 'question'; onClose: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <main
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.grey1,
        color: colors.grey9,
        overflowY: 'auto',
      }}
    >
      <CloseBar onClose={onClose} />
      <div style={{ padding: '8px 20px 40px' }}>
        <h1 style={textStyle(20, 600, { margin: '0 0 16px' })}>{t(`helpPage.${kind}.title`)}</h1>
        <p style={textStyle(15, 400, { margin: 0, whiteSpace: 'pre-line', lineHeight: 1.6 })}>
          {t(`helpPage.${kind}.body`)}
        </p>
      </div>
    </main>
  );
}

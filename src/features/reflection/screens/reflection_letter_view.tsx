// The page after an accepted answer: a note to the member with a quote, and the
// way on to the month's answers. The list closes back onto the home tab.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { DateTime } from '../../../core/model/date_time';
import { useContainer, useProvider } from '../../../core/provider';
import {
  RoutePaths,
  invalidateMainRefreshChain,
  pushNamedThenPopUntil,
  runMainRefreshChain,
  useAppRouter,
  useNavigator,
} from '../../../core/router';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton } from '../../../design/widgets/app_button';
import { AppImage } from '../../../design/widgets/app_image';
import { AppScaffold, CloseBar } from '../../../design/widgets/frames';
import { HighlightText } from '../../../design/widgets/highlight_text';
import { nicknameOf, profileNotifierProvider } from '../../auth';
import { fetchByDateAnswersProvider, type ReflectionQuote } from '../../collection';

/**
 * The page takes only the quote of the accepted answer; the question and the typed text stay with
 * the locked page below. There are two ways out. The system back pops down to the home, and the
 * button puts the month's answers in place of the letter and the question page.
 */
export function ReflectionLetterView({ quote }: { quote: ReflectionQuote }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The container is held directly because the last step of goToAnswers runs after this view has
  // been taken off the stack.
  const container = useContainer();
  const router = useAppRouter();
  const navigator = useNavigator();
  const nickname = nicknameOf(useProvider(profileNotifierProvider));
  // A ref and not state, so a second tap sees it at once, before any new render. It is never put
  // back, because a first tap always means the page is being left.
  const leaving = useRef(false);

  // The answer counts in the member's usage figures ('C' reloads them).
  useEffect(() => {
    // Done in an effect because invalidating changes provider state, which must not happen while
    // React is still rendering. It runs when the letter appears, whichever way the member then
    // leaves.
    invalidateMainRefreshChain('C', container);
  }, [container]);

  // The order matters: the month's answers are invalidated before the list is pushed, so the list
  // cannot open on the answers held from before, and the home is reloaded only after the
  // navigation has been awaited.
  const goToAnswers = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // The month's answers load afresh, with the one just written.
    container.invalidate(fetchByDateAnswersProvider);
    // The stack goes from home, question, letter to home, list. DateTime.now() becomes the list's
    // month argument, so it opens on the current month.
    await pushNamedThenPopUntil(router, RoutePaths.collectionsQna, RoutePaths.main, DateTime.now());
    // The question page went while the list stood above the home: the home reloads now.
    runMainRefreshChain('A', container);
  };

  // The predicate given to popUntil matches no page, so the pop does not stop at the question
  // page. The title is translated without interpolation and HighlightText fills in the nickname
  // itself; a nickname such as '<hl>' is then shown as text and not read as markup. A quote
  // without a source gives an empty caption, whose minimum height keeps the card's shape.
  return (
    <AppScaffold
      // The question under the letter is answered: the system back closes as the close icon does.
      onBack={() => navigator.popUntil(() => false)}
      action={<CloseBar />}
      body={
        <div
          data-testid="reflection-letter"
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            padding: '20px 20px 32px',
          }}
        >
          <HighlightText
            text={t('newReflectionPage.letterTitle', { skipInterpolation: true })}
            values={{ nickname }}
            textAlign="center"
            baseStyle={{ ...textStyle(16, 400, { lineHeight: 1.5 }), color: colors.grey9 }}
            styles={{
              hl: { fontWeight: 600 },
              hl2: { fontSize: 24, fontWeight: 600, color: '#F37F91' },
              hl3: { fontSize: 24, fontWeight: 600, color: colors.grey9 },
            }}
          />
          <div style={{ height: 29, flex: 'none' }} />
          <figure
            data-testid="reflection-quote-card"
            style={{
              margin: 0,
              borderRadius: 10,
              background: colors.grey1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              overflow: 'hidden',
            }}
          >
            <AppImage
              path="assets/svg/icon/postbox.svg"
              fit="fitWidth"
              keepColors
              style={{ width: '100%' }}
            />
            <div style={{ height: 30 }} />
            <blockquote
              data-testid="reflection-quote"
              style={{
                ...textStyle(18, 600, { lineHeight: 1.5 }),
                margin: 0,
                padding: '0 20px',
                color: colors.grey9,
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
              }}
            >
              {quote.quotes}
            </blockquote>
            <div style={{ height: 31 }} />
            <figcaption
              data-testid="reflection-quote-source"
              style={{ ...textStyle(14, 400), color: colors.grey6, minHeight: '1.2em' }}
            >
              {quote.quoteSource ? `- ${quote.quoteSource}` : ''}
            </figcaption>
            <div style={{ height: 30 }} />
          </figure>
          <div style={{ flex: '1 1 auto', minHeight: 24 }} />
          <AppButton.filled
            label={t('newReflectionPage.goToAnswerListButtonText')}
            action={() => void goToAnswers()}
          />
        </div>
      }
    />
  );
}

// One mood of the month: the emotion recorded most with it, and (opened) the topics.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { localizedLabel, useAppLanguage } from '../../../../core/l10n/app_language_service';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { ExpandablePanel } from '../../../../design/widgets/expandable_panel';
import { HighlightText } from '../../../../design/widgets/highlight_text';
import { PillBadge } from '../../../../design/widgets/pill_badge';
import { TagChipList } from '../../../../design/widgets/selectable_chip';
import type { EmotionKeyword } from '../../../diary_chat';
import type { Mood } from '../../../../core/model/mood';
import { moodInfoOf } from '../mood_info_table';

/**
 * Built by the report page from one entry of the month's detail report; the mood's name also
 * serves as the card's key there.
 */
export interface MoodDetailEntry {
  readonly mood: Mood;
  /**
   * The order carries meaning: the card names the first item as the one recorded most and does not
   * sort, so the list has to arrive with that emotion in front.
   */
  readonly emotions: readonly EmotionKeyword[];
  readonly topics: readonly string[];
}

export function MoodDetailCard({ entry }: { entry: MoodDetailEntry }) {
  const { t } = useTranslation();
  // The result is not used. The call is here for the redraw: localizedLabel gets only the words,
  // so a change of language shows once this card renders again.
  useAppLanguage();
  const colors = useAppColors();
  const info = moodInfoOf(entry.mood);
  const moodName = t(info.labelKey);
  // Undefined for an empty list, which drops both the linking words and the whole second row of
  // the header.
  const first = entry.emotions[0];
  // The 48 on the right keeps the text clear of the panel's arrow. The pre and pre-wrap settings
  // hold on to spaces at the edges of the translated pieces, which would otherwise vanish next to
  // the name and the badge.
  const header = (
    <span
      data-mood={entry.mood.json}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 48px 0 20px' }}
    >
      <AppImage path={info.iconPath} width={40} height={40} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
        <span style={textStyle(12, 600, { color: colors.grey8, lineHeight: 1.2 })}>
          <span style={{ color: info.color }}>{moodName}</span>
          {/* Without an emotion the card names the mood alone. */}
          {first && <span style={{ whiteSpace: 'pre' }}>{t('moodDetailCard.fromEmotionList')}</span>}
        </span>
        {first && (
          <span
            style={textStyle(12, 600, {
              color: colors.grey8,
              display: 'flex',
              alignItems: 'center',
              lineHeight: 1.2,
            })}
          >
            <PillBadge text={localizedLabel(first.language)} color={info.color} minWidth={60} />
            {/* Wraps on a narrow phone rather than run under the panel's arrow. */}
            <span style={{ whiteSpace: 'pre-wrap', minWidth: 0 }}>{t('moodDetailCard.mostRecorded')}</span>
          </span>
        )}
      </span>
    </span>
  );
  // Several cards are on the page at once, so each needs an id of its own; with a fixed one every
  // topic row would be labelled by the first card's title.
  const topicsTitleId = useId();
  // The inner max-content width lets the chips take the room they need side by side. Held to the
  // row's width they could wrap, and the fixed height of 32 would hide the second line.
  const body = (
    <div style={{ padding: '16px 20px 0' }}>
      <div id={topicsTitleId}>
        <HighlightText
          text={t('moodDetailCard.keywordTitle', { mood: moodName })}
          styles={{ hl: { color: info.color } }}
          textAlign="center"
          baseStyle={textStyle(12, 600, { color: colors.grey8, lineHeight: 1.2 })}
        />
      </div>
      {/* On a narrow phone the topics scroll sideways: the row takes the keyboard's focus, so its arrows scroll it. */}
      <div
        role="group"
        aria-labelledby={topicsTitleId}
        tabIndex={0}
        style={{ marginTop: 8, height: 32, overflowX: 'auto', overflowY: 'hidden' }}
      >
        <div style={{ width: 'max-content' }}>
          <TagChipList keywords={entry.topics} />
        </div>
      </div>
    </div>
  );
  // The card keeps no open or closed state itself; it hands both parts to the panel on each
  // render.
  return <ExpandablePanel header={header} body={body} collapsedHeight={94} />;
}

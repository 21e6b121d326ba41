// The mission cards of the home (and their frame, which the sheet's cards share).
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { white } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { missionColors, type DailyMission } from '../../state/missions';

/**
 * Prefixes of translation keys, not whole keys: the main card appends .title and then .finishText
 * or .unFinishText. The Record type makes the compiler ask for an entry here, and in the tables
 * below, when a mission is added.
 */
const cardKeys: Record<DailyMission, string> = {
  diary: 'normalDiaryMainMissionCard',
  chat: 'chatDiaryMainMissionCard',
  question: 'reflectionMainMissionCard',
};
/**
 * The same kind of prefix for the sheet's cards, which append endings of their own, so the two
 * tables cannot stand in for each other.
 */
export const sheetKeys: Record<DailyMission, string> = {
  diary: 'normalDiaryBottomSheetCard',
  chat: 'chatDiaryBottomSheetCard',
  question: 'reflectionBottomSheetCard',
};
/**
 * Drawn in front of the status text once a mission is done; an unfinished one gets a mark behind
 * its text instead.
 */
const finishIcons: Record<DailyMission, string> = {
  diary: 'assets/svg/icon/comment_ic.svg',
  chat: 'assets/svg/icon/clover.svg',
  question: 'assets/svg/icon/envelope.svg',
};
const illustrations: Record<DailyMission, string> = {
  diary: 'assets/svg/mission/normal_diary_mission.svg',
  chat: 'assets/svg/mission/chat_diary_mission.svg',
  question: 'assets/svg/mission/qna_mission.svg',
};

/** The translation key of a mission's sheet-card title; also its analytics name. */
export function missionTypeKey(mission: DailyMission): string {
  // For diary this gives normalDiaryBottomSheetCard.title, so renaming a prefix in sheetKeys also
  // changes the name that analytics sees.
  return `${sheetKeys[mission]}.title`;
}

/**
 * A span, like everything the cards draw themselves, because it sits inside a button, where HTML
 * allows only phrasing content.
 */
function Pill({ mission, text }: { mission: DailyMission; text: string }) {
  return (
    <span
      style={{
        ...textStyle(14, 600, { color: white }),
        background: missionColors[mission],
        borderRadius: 30,
        padding: '3px 10px',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Reads as its text alone while unfinished, because the coloured mark is hidden from assistive
 * technology. The height is only a minimum and the width is capped by the parent, so neither is a
 * promise about the drawn size.
 */
export function StatusBox({
  mission,
  done,
  text,
  width,
  height,
}: {
  mission: DailyMission;
  done: boolean;
  text: string;
  width: number;
  height: number;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <span
      data-role="mission-status"
      style={{
        width,
        // On a phone narrower than the design the half-width cards are narrower than the
        // box: it keeps inside the card's padding, and a line that wraps makes it taller.
        maxWidth: '100%',
        minHeight: height,
        boxSizing: 'border-box',
        padding: '0 4px',
        textAlign: 'center',
        borderRadius: 6,
        background: colors.grey1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        ...textStyle(13, 600, { color: colors.grey8 }),
      }}
    >
      {done ? (
        <>
          <AppImage path={finishIcons[mission]} width={16} height={16} keepColors />
          {text}
        </>
      ) : (
        <>
          {text}
          <span aria-hidden="true" style={{ color: missionColors[mission] }}>
            {t('mainPage.missionUnfinishedMark')}
          </span>
        </>
      )}
    </span>
  );
}

/** The card both places draw: the mission's pill and an arrow on top, then the card's own rows. */
export function MissionCardFrame({
  mission,
  title,
  onTap,
  frame,
  done,
  ready,
  children,
}: {
  mission: DailyMission;
  title: string;
  onTap: () => void;
  /**
   * Spread last over the base style, so the caller sets size and padding here and can also
   * override the defaults above it.
   */
  frame: CSSProperties;
  /**
   * Only written out as a data attribute: false becomes the text "false", while a card that leaves
   * it out carries no attribute at all.
   */
  done?: boolean;
  /**
   * Also just an attribute. The button stays enabled and still calls onTap, so a caller that
   * passes false must make its own handler do nothing.
   */
  ready?: boolean;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      onClick={onTap}
      data-mission={mission}
      data-done={done}
      data-ready={ready}
      style={{
        appearance: 'none',
        border: 'none',
        boxSizing: 'border-box',
        borderRadius: 6,
        background: colors.grey2,
        color: colors.grey9,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        textAlign: 'left',
        cursor: 'pointer',
        ...frame,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <Pill mission={mission} text={title} />
        <span style={{ marginLeft: 'auto', display: 'flex' }}>
          <AppImage path="assets/svg/icon/right_arrow.svg" width={16} height={16} />
        </span>
      </span>
      {children}
    </button>
  );
}

/**
 * Puts the status and the picture at opposite ends. On the wide main card the 48 pixel picture is
 * taller than the 32 pixel box, and flex-end lines up their lower edges.
 */
export const bottomRow: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'space-between',
  width: '100%',
};

export function MainMissionCard({
  mission,
  done,
  ready = true,
  onTap,
}: {
  mission: DailyMission;
  done: boolean;
  /** False while what the tap needs is not loaded yet (a tap then does nothing). */
  ready?: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const keys = cardKeys[mission];
  // The question card is a low, wide one: 104 pixels high with status and picture side by side.
  // The other two are 150 high, with the picture centred above the status.
  const wide = mission === 'question';
  // Built once, as is the picture, and then placed by whichever layout applies, so both layouts
  // show the same content.
  const status = (
    <StatusBox
      mission={mission}
      done={done}
      text={t(done ? `${keys}.finishText` : `${keys}.unFinishText`)}
      width={136}
      height={32}
    />
  );
  const picture = <AppImage path={illustrations[mission]} height={48} keepColors />;
  // In a flex row, flex 1 with a minWidth of 0 lets neighbouring cards share the width evenly,
  // even when their content asks for more. The cap on the status box's width counts on the card
  // being able to shrink like this.
  return (
    <MissionCardFrame
      mission={mission}
      title={t(`${keys}.title`)}
      onTap={onTap}
      done={done}
      ready={ready}
      frame={{ flex: 1, minWidth: 0, height: wide ? 104 : 150, padding: 12 }}
    >
      {wide ? (
        <span style={bottomRow}>
          {status}
          {picture}
        </span>
      ) : (
        <>
          <span style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>{picture}</span>
          {status}
        </>
      )}
    </MissionCardFrame>
  );
}

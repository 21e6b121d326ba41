// The mission cards of the mission choice sheet and of the collection's write sheet.
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { HighlightText } from '../../../../design/widgets/highlight_text';
import { missionColors, type DailyMission } from '../../state/missions';
import { MissionCardFrame, StatusBox, bottomRow, sheetKeys } from './mission_cards';

/**
 * Draws the shared frame at full width and 150 pixels high. It passes neither done nor ready on,
 * so these cards lack both data attributes.
 */
export function MissionBottomSheetCard({
  mission,
  written,
  onTap,
}: {
  mission: DailyMission;
  written: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const keys = sheetKeys[mission];
  const message = t(written ? `${keys}.finishMessage` : `${keys}.unFinishMessage`);
  // Only the finished contents go through HighlightText, which gives their hl parts the mission's
  // colour. The unfinished ones are printed as they stand, so markup in them would show as text.
  const contents = t(written ? `${keys}.finishContents` : `${keys}.unfinishContents`);
  // A written diary gives assets/svg/icon/finish_diary_mission.svg. The path is put together at
  // run time, so a search for that file name does not lead here.
  const picture = `assets/svg/icon/${written ? 'finish' : 'unfinish'}_${mission}_mission.svg`;
  return (
    <MissionCardFrame
      mission={mission}
      title={t(`${keys}.title`)}
      onTap={onTap}
      frame={{ width: '100%', height: 150, padding: 16 }}
    >
      {written ? (
        <HighlightText
          text={contents}
          baseStyle={textStyle(18, 600)}
          styles={{ hl: { color: missionColors[mission] } }}
        />
      ) : (
        <span style={textStyle(18, 600)}>{contents}</span>
      )}
      <span style={bottomRow}>
        <StatusBox mission={mission} done={written} text={message} width={140} height={40} />
        <AppImage path={picture} height={40} keepColors />
      </span>
    </MissionCardFrame>
  );
}

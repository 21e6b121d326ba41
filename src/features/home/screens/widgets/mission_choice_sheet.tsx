// The sheet that offers the day's missions when the feed is empty. It closes with
// the chosen mission; the section that opened it then runs it.
import { useTranslation } from 'react-i18next';
import { brandGreen } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { BottomSheetFrame, showAppBottomSheet } from '../../../../design/widgets/frames';
import { HighlightText } from '../../../../design/widgets/highlight_text';
import type { DailyMission } from '../../state/missions';
import { MissionBottomSheetCard } from './mission_sheet_card';

function MissionChoiceBottomSheet({
  missions,
  onChoose,
}: {
  missions: readonly DailyMission[];
  onChoose: (m: DailyMission) => void;
}) {
  const { t } = useTranslation();
  return (
    <BottomSheetFrame
      title={t('mainMissionChoiceBottomSheet.title')}
      content={
        <div>
          <HighlightText
            text={t('mainMissionChoiceBottomSheet.subTitle')}
            textAlign="center"
            baseStyle={textStyle(16, 400)}
            styles={{ hl: { color: brandGreen, fontWeight: 600 } }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 8 }}>
            {missions.map((m) => (
              <MissionBottomSheetCard key={m} mission={m} written={false} onTap={() => onChoose(m)} />
            ))}
          </div>
        </div>
      }
    />
  );
}

export function showMissionChoiceSheet(missions: readonly DailyMission[]): Promise<DailyMission | undefined> {
  // Opened once its code has loaded: a second tap meanwhile finds no barrier yet.
  return showAppBottomSheet<DailyMission>(
    (close) => <MissionChoiceBottomSheet missions={missions} onChoose={(m) => close(m)} />,
    { sameAs: MissionChoiceBottomSheet },
  );
}

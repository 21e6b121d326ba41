// Asks before today's question is skipped for another one. The sheet stays open
// while the skip is sent, and until the next question has come.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MoodConfirmPanel } from '../../../../design/widgets/app_dialog';
import { BottomSheetFrame } from '../../../../design/widgets/frames';

export interface SkipAnswerBottomSheetProps {
  /** Whether a skip was possible when the sheet opened. */
  skipPossible: boolean;
  /** Resolves when the skip has ended, whatever its outcome. */
  onSkip: () => Promise<void>;
  close: () => void;
}

export function SkipAnswerBottomSheet({ skipPossible, onSkip, close }: SkipAnswerBottomSheetProps) {
  const { t } = useTranslation();
  const [skipping, setSkipping] = useState(false);
  const skip = () => {
    if (skipping) return;
    setSkipping(true);
    void onSkip().finally(() => setSkipping(false));
  };
  return (
    <BottomSheetFrame
      title={t('skipAnswerBottomsheet.title')}
      content={
        <div data-testid="skip-answer-sheet">
          <MoodConfirmPanel
            message={t('skipAnswerBottomsheet.primaryContent')}
            body={t('skipAnswerBottomsheet.secondaryContent')}
            actionLabel={t('skipAnswerBottomsheet.actionButtonText')}
            onCancel={close}
            onAction={skipPossible && !skipping ? skip : null}
          />
        </div>
      }
    />
  );
}

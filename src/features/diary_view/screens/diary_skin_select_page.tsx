// Choosing the skin a diary is shown with: a preview of the shown skin above a
// strip of skin icons. A new step diary is saved from here.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import {
  useBackHandler,
  type ChatDiaryRouteArgs,
  type RoutePageProps,
  type SkinSelectArgs,
} from '../../../core/router';
import { useMounted } from '../../../core/util/use_mounted';
import { appColors } from '../../../design/theme/app_colors';
import { AppTextStyle, textStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { ErrorView } from '../../../design/widgets/error_view';
import { AppScaffold } from '../../../design/widgets/frames';
import { SkinPreview } from './skin_preview';
import { fillColumn } from './skin_select_styles';
import { SkinStrip } from './skin_strip';
import { useSkinCatalogue } from './use_skin_catalogue';
import { useLeaveWrittenChatDiary, useSkinSave } from './use_skin_save';
import { useSkinStrip } from './use_skin_strip';

const saveButtonText = new AppTextStyle(16, 600, 24);

type PageArgs = SkinSelectArgs | ChatDiaryRouteArgs;

function SkinSelectHeading() {
  const { t } = useTranslation();
  return (
    <div style={{ padding: '24px 20px 16px' }}>
      <h2 style={textStyle(16, 600, { color: appColors.grey9, margin: 0 })}>
        {t('diarySkinSelectPage.skinTitle')}
      </h2>
      <div style={{ height: 8 }} />
      <p style={textStyle(12, 500, { color: appColors.grey6, margin: 0 })}>
        {t('diarySkinSelectPage.skinGuide')}
      </p>
    </div>
  );
}

export function DiarySkinSelectPage({ route }: RoutePageProps<PageArgs>) {
  const { t } = useTranslation();
  const args = route.args;
  const roomId = 'roomId' in args ? args.roomId : null;
  const { diaryId, justWritten } = args;

  const { skins, loaded, failed, retry, pendingJump } = useSkinCatalogue(roomId);
  const [index, setIndex] = useState(0);
  const [saveEnabled, setSaveEnabled] = useState(true);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const mounted = useMounted();
  const indexRef = useRef(0);
  const count = skins.length;

  useScreenView(() => ScreenViewEvent.diarySkinSelect());
  const leaveWritten = useLeaveWrittenChatDiary();
  const leaving = useRef(false);
  // A chat diary just written is saved already; its way on is the save button.
  // Once its skin failed to save (or the skins failed to come), back goes on to
  // the diary with the skin it has, rather than leaving the member stuck here.
  const writtenChat = justWritten && roomId !== null && diaryId !== null ? { roomId, diaryId } : null;
  const canLeaveWritten = writtenChat !== null && (saveFailed || failed);
  const onBack =
    writtenChat === null
      ? undefined
      : () => {
          if (!canLeaveWritten || leaving.current) return;
          leaving.current = true;
          leaveWritten(writtenChat.roomId, writtenChat.diaryId);
        };

  // A new step diary's save empties the writer once it lands: the member waits for
  // it here (the loading dialog can still be closed), where its result is told.
  useBackHandler(roomId === null && justWritten ? () => saving : null);

  const onIndex = useCallback((next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    setSaveEnabled(true);
  }, []);
  const { strip, onScroll, jumpTo, animateTo } = useSkinStrip(count, onIndex);

  // The current skin is shown first, once the strip is laid out.
  useLayoutEffect(() => {
    const target = pendingJump.current;
    if (target === null || !loaded || !strip.current || strip.current.clientWidth === 0) return;
    pendingJump.current = null;
    jumpTo(target);
    indexRef.current = target;
    setIndex(target);
  }, [loaded, count, jumpTo, strip, pendingJump]);

  const shown = skins[index] ?? null;
  const saveWithSkin = useSkinSave({ roomId, diaryId, justWritten }, mounted);

  const save = async () => {
    if (!shown) return;
    setSaving(true);
    const done = await saveWithSkin(shown);
    if (!mounted.current) return;
    setSaving(false);
    if (done) setSaveEnabled(false);
    else setSaveFailed(true);
  };

  const canSave = loaded && shown !== null && saveEnabled && !saving;

  return (
    <AppScaffold
      title={t('diarySkinSelectPage.title')}
      showBack={!justWritten || canLeaveWritten}
      onBack={onBack}
      action={
        <AppButton.text
          type={AppButtonType.text({ textStyle: saveButtonText })}
          label={t('button.save')}
          action={canSave ? () => void save() : null}
        />
      }
      body={
        <div style={fillColumn} data-testid="skin-select-page" data-loaded={loaded} data-failed={failed}>
          {failed ? (
            <ErrorView messageKey="diarySkinSelectPage.catalogueFailed" onRetry={retry} />
          ) : (
            <>
              <SkinSelectHeading />
              <SkinPreview shown={shown} index={index} count={count} loaded={loaded} moveTo={animateTo} />
              <SkinStrip
                skins={skins}
                index={index}
                loaded={loaded}
                stripRef={strip}
                onScroll={onScroll}
                onPick={animateTo}
              />
            </>
          )}
        </div>
      }
    />
  );
}

export default DiarySkinSelectPage;

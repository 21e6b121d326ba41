// Choosing the skin a diary is shown with: a preview of the shown skin above a
// strip of skin icons. A new step diary is saved from here.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { diaryDetailNotifierProvider } from '../../diary_chat';
import { settings } from '../../../core/config/settings';
import { diaryFeedbackNotifierProvider, diaryV2NotifierProvider, easeInOut } from '../../diary_write';
import type { DateTime } from '../../../core/model/date_time';
import { useNotifier, useProviderRef } from '../../../core/provider';
import {
  RoutePaths,
  useNavigator,
  type ChatDiaryRouteArgs,
  type RoutePageProps,
  type SkinSelectArgs,
} from '../../../core/router';
import { AppLogger } from '../../../core/util/app_logger';
import { useMounted } from '../../../core/util/use_mounted';
import { appColors, brandGreen } from '../../../design/theme/app_colors';
import { AppTextStyle, textStyle } from '../../../design/theme/app_text_style';
import { AppButton, AppButtonType } from '../../../design/widgets/app_button';
import { AppImage } from '../../../design/widgets/app_image';
import { showAppDialog, showLoadingDialog } from '../../../design/widgets/app_dialog';
import { DiaryBodyPlaceholder } from '../../../design/widgets/diary_body_placeholder';
import { AppScaffold } from '../../../design/widgets/frames';
import { CircularProgress } from '../../../design/widgets/progress_indicator';
import { showDangerSnackBar, showInfoSnackBar, showSuccessSnackBar } from '../../../design/widgets/snack_bar';
import type { DiarySkinItem } from '../data/diary_skin_repository';
import { diarySkinNotifierProvider } from '../state/diary_skin_notifier';
import { markDiaryReminderDone } from '../state/diary_reminder';
import { saveFromSkinSelect, type SkinSaveEnvironment } from '../state/skin_select_save';

const log = new AppLogger('DiarySkinSelectPage');

const VIEWPORT_FRACTION = 0.3;
const MOVE_MS = 300;
const saveButtonText = new AppTextStyle(16, 600, 24);

export function assetUrl(path: string | null): string | null {
  return path === null ? null : settings.assetOrigin + path;
}

/** Fetches each picture once so the preview shows at once; a failed picture is only logged. */
async function precache(urls: readonly string[]): Promise<void> {
  await Promise.all(
    urls.map(async (url) => {
      try {
        const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
        await response.blob();
      } catch (error) {
        log.error(`Image caching failed: ${String(error)}`);
      }
    }),
  );
}

/** The strip: pages 30 % of its width wide, the shown one centred. */
function useSkinStrip(count: number, onIndex: (index: number) => void) {
  const strip = useRef<HTMLDivElement>(null);
  const animating = useRef<number | null>(null);

  const itemWidth = () => (strip.current?.clientWidth ?? 0) * VIEWPORT_FRACTION;

  const onScroll = () => {
    const el = strip.current;
    const w = itemWidth();
    if (!el || w === 0) return;
    onIndex(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / w))));
  };

  const jumpTo = (index: number) => {
    const el = strip.current;
    if (el) el.scrollLeft = index * itemWidth();
  };

  const animateTo = (index: number) => {
    const el = strip.current;
    if (!el) return;
    if (animating.current !== null) cancelAnimationFrame(animating.current);
    const from = el.scrollLeft;
    const to = Math.min(count - 1, Math.max(0, index)) * itemWidth();
    const start = performance.now();
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / MOVE_MS);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) animating.current = requestAnimationFrame(step);
      else {
        animating.current = null;
        el.style.scrollSnapType = '';
        onScroll();
      }
    };
    animating.current = requestAnimationFrame(step);
  };

  return { strip, onScroll, jumpTo, animateTo };
}

type PageArgs = SkinSelectArgs | ChatDiaryRouteArgs;

const arrowBox: CSSProperties = {
  width: 48,
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

export function DiarySkinSelectPage({ route }: RoutePageProps<PageArgs>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ref = useProviderRef();
  const args = route.args;
  const roomId = 'roomId' in args ? args.roomId : null;
  const diaryId = args.diaryId;
  const justWritten = args.justWritten;

  const skinNotifier = useNotifier(diarySkinNotifierProvider);
  const [skins, setSkins] = useState<readonly DiarySkinItem[]>([]);
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [saveEnabled, setSaveEnabled] = useState(true);
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();
  const indexRef = useRef(0);
  const pendingJump = useRef<number | null>(null);
  const drag = useRef<{ x: number; direction: 'left' | 'right' } | null>(null);
  const count = skins.length;

  useScreenView(() => ScreenViewEvent.diarySkinSelect());

  const onIndex = useCallback((next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    setSaveEnabled(true);
  }, []);
  const { strip, onScroll, jumpTo, animateTo } = useSkinStrip(count, onIndex);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      await skinNotifier.load();
      const state = ref.read(diarySkinNotifierProvider);
      if (cancelled || state.status !== 'data' || state.value === null) return;
      const catalogue = state.value.skins;
      const current =
        roomId === null
          ? (() => {
              const diary = ref.read(diaryV2NotifierProvider);
              return diary.status === 'data' ? (diary.value?.skin.name ?? null) : null;
            })()
          : (() => {
              const diary = ref.read(diaryDetailNotifierProvider);
              return diary.status === 'data' ? (diary.value?.skin?.name ?? null) : null;
            })();
      const start = current === null ? -1 : catalogue.findIndex((s) => s.name === current);
      setSkins(catalogue);
      if (start > 0) pendingJump.current = start;
      const urls = catalogue.flatMap((s) =>
        [s.headerImage, s.footerImage, s.icon].map(assetUrl).filter((u): u is string => u !== null),
      );
      await precache(urls);
      if (!cancelled) setLoaded(true);
    })().catch((error: unknown) => log.error(`Image caching failed: ${String(error)}`));
    return () => {
      cancelled = true;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The current skin is shown first, once the strip is laid out.
  useLayoutEffect(() => {
    const target = pendingJump.current;
    if (target === null || !loaded || !strip.current || strip.current.clientWidth === 0) return;
    pendingJump.current = null;
    jumpTo(target);
    indexRef.current = target;
    setIndex(target);
  }, [loaded, count, jumpTo, strip]);

  const shown = skins[index] ?? null;

  const reanalyse = async () => {
    const loading = showLoadingDialog(t('loadingDialog.analyzeNormalDiary'));
    const result = await ref.notifier(diaryFeedbackNotifierProvider).requestFeedback();
    loading.close();
    if (result.kind !== 'success') {
      showDangerSnackBar(t('normalDiaryPage.analyzeFailed'));
      return;
    }
    // Back to the writer, then the new analysis, so the user reads it before saving.
    navigator.popUntil((location) => location === RoutePaths.diaryWrite);
    void navigator.pushNamed(RoutePaths.diaryAnalysis);
  };

  const environment: SkinSaveEnvironment = {
    ref,
    navigator,
    isMounted: () => mounted.current,
    t: (key) => t(key),
    showLoading: (message) => showLoadingDialog(message),
    success: (message) => showSuccessSnackBar(message),
    info: (message) => showInfoSnackBar(message),
    danger: (message) => showDangerSnackBar(message),
    markDiaryDone: (day: DateTime) => markDiaryReminderDone(ref, day),
    explainNoAnalysis: () =>
      void showAppDialog((dialog) =>
        dialog
          .addTitle(t('diarySkinSelectPage.noAnalysisTitle'))
          .addText(t('diarySkinSelectPage.noAnalysisMessage'))
          .addCancelButton()
          .addButton(t('diarySkinSelectPage.analyzeAgainAction'), () => {
            dialog.close();
            void reanalyse();
          })
          .build(),
      ),
  };

  const save = async () => {
    if (!shown) return;
    setSaving(true);
    const outcome = await saveFromSkinSelect(environment, {
      roomId,
      diaryId,
      justWritten,
      skinName: shown.name,
    });
    if (!mounted.current) return;
    setSaving(false);
    // A save that did not happen can be tried again at once.
    if (outcome === 'saved' || outcome === 'skinChanged') setSaveEnabled(false);
  };

  const canSave = loaded && shown !== null && saveEnabled && !saving;

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, direction: 'right' };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (dx !== 0) d.direction = dx > 0 ? 'right' : 'left';
    d.x = e.clientX;
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.direction === 'left' && index < count - 1) animateTo(index + 1);
    else if (d.direction === 'right' && index >= 1 && index < count) animateTo(index - 1);
  };

  return (
    <AppScaffold
      title={t('diarySkinSelectPage.title')}
      showBack={!justWritten}
      action={
        <div style={{ paddingRight: 8 }}>
          <AppButton.text
            type={AppButtonType.text({ textStyle: saveButtonText })}
            label={t('button.save')}
            action={canSave ? () => void save() : null}
          />
        </div>
      }
      body={
        <div
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
          data-testid="skin-select-page"
          data-loaded={loaded}
        >
          <div style={{ padding: '24px 20px 16px' }}>
            <h2 style={textStyle(16, 600, { color: appColors.grey9, margin: 0 })}>
              {t('diarySkinSelectPage.skinTitle')}
            </h2>
            <div style={{ height: 8 }} />
            <p style={textStyle(12, 500, { color: appColors.grey6, margin: 0 })}>
              {t('diarySkinSelectPage.skinGuide')}
            </p>
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
            <div style={arrowBox}>
              <AppButton.icon
                icon="assets/svg/icon/back.svg"
                label={t('diarySkinSelectPage.previousSkin')}
                action={loaded && index > 0 && index < count ? () => animateTo(index - 1) : null}
              />
            </div>
            <div
              data-testid="skin-preview"
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={() => (drag.current = null)}
              style={{
                flex: 1,
                minWidth: 0,
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                touchAction: 'pan-y',
                padding: '8px 0',
                boxSizing: 'border-box',
              }}
            >
              {loaded && shown ? (
                <div
                  style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
                  data-skin-preview={shown.name}
                >
                  <SkinPicture url={assetUrl(shown.headerImage)} corners="top" />
                  <DiaryBodyPlaceholder />
                  <SkinPicture url={assetUrl(shown.footerImage)} corners="bottom" />
                </div>
              ) : (
                <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="skin-loading">
                  <CircularProgress color={brandGreen} />
                </div>
              )}
            </div>
            <div style={arrowBox}>
              <AppButton.icon
                icon="assets/svg/icon/ic_next.svg"
                label={t('diarySkinSelectPage.nextSkin')}
                action={loaded && index < count - 1 ? () => animateTo(index + 1) : null}
              />
            </div>
          </div>
          {/* A container, so strip items are sized by the bar's width (a percentage would take the padded inside). */}
          <div style={{ height: 130, flex: 'none', display: 'flex', alignItems: 'center', containerType: 'inline-size' }}>
            {loaded ? (
              <div
                ref={strip}
                onScroll={onScroll}
                data-testid="skin-strip"
                style={{
                  display: 'flex',
                  width: '100%',
                  overflowX: 'auto',
                  overflowY: 'hidden',
                  scrollSnapType: 'x mandatory',
                  scrollbarWidth: 'none',
                  paddingInline: `${((1 - VIEWPORT_FRACTION) / 2) * 100}%`,
                  boxSizing: 'border-box',
                }}
              >
                {skins.map((skin, i) => (
                  <button
                    key={skin.name}
                    type="button"
                    aria-label={skin.name}
                    aria-pressed={i === index}
                    data-skin={skin.name}
                    onClick={() => animateTo(i)}
                    style={{
                      flex: `0 0 ${VIEWPORT_FRACTION * 100}cqw`,
                      scrollSnapAlign: 'center',
                      display: 'flex',
                      justifyContent: 'center',
                      background: 'none',
                      border: 'none',
                      padding: 0,
                      cursor: 'pointer',
                    }}
                  >
                    <span
                      style={{
                        width: 100,
                        height: 100,
                        borderRadius: 10,
                        overflow: 'hidden',
                        boxSizing: 'border-box',
                        border: i === index ? `2px solid ${brandGreen}` : '2px solid transparent',
                        display: 'block',
                      }}
                    >
                      {skin.icon ? (
                        <AppImage path={assetUrl(skin.icon)!} fit="cover" width={96} height={96} keepColors />
                      ) : null}
                    </span>
                  </button>
                ))}
              </div>
            ) : (
              <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
                <CircularProgress color={brandGreen} />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

function SkinPicture({ url, corners }: { url: string | null; corners: 'top' | 'bottom' }) {
  const radius = corners === 'top' ? '6px 6px 0 0' : '0 0 6px 6px';
  return (
    <div style={{ borderRadius: radius, overflow: 'hidden', flex: 'none', lineHeight: 0 }}>
      {url ? <AppImage path={url} fit="fitWidth" keepColors style={{ width: '100%' }} /> : null}
    </div>
  );
}

export default DiarySkinSelectPage;

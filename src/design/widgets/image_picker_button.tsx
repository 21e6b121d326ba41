// The photo section of the step diary while it is written: the picked photos,
// the add tile and the outcome of a pick in a snack bar. The picked paths and
// the picking itself belong to the diary's picker state, reached through
// `ImagePickerSource`.
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/l10n/i18n';
import { useMounted } from '../../core/util/use_mounted';
import { useAppColors } from '../theme/app_theme_scope';
import { textStyle } from '../theme/app_text_style';
import { scaledHeight, scaledWidth } from '../theme/screen_scale';
import type { DeviceFile } from './app_image_source';
import { PhotoStrip, type StripPhoto } from './authorized_photo';
import { openDiaryPhotoViewer } from './diary_photo_viewer_page';
import { showDangerSnackBar, showInfoSnackBar } from './snack_bar';

export interface DiaryPhotoSectionProps {
  /** Null while the list is not known (loading or failed): no count is shown then, not a false 0. */
  count: number | null;
  /** The most photos the section takes. */
  limit: number;
  content: ReactNode;
  alwaysShow: boolean;
}

export function DiaryPhotoSection({ count, limit, content, alwaysShow }: DiaryPhotoSectionProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <section
      data-role="diary-photo-section"
      style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `0 ${scaledWidth(20)}px`,
          marginBottom: scaledHeight(16),
        }}
      >
        <span style={textStyle(18, 600, { color: colors.grey9 })}>{t('diaryStepLabel.image')}</span>
        {count === null ? null : (
          <span data-role="photo-count" style={textStyle(16, 500, { color: colors.grey6 })}>
            {count}/{limit}
          </span>
        )}
      </div>
      {alwaysShow || (count ?? 0) >= 1 ? content : null}
    </section>
  );
}

/** What a pick gave; the picker state's own result type fits it. */
export type ImagePickOutcome =
  | { readonly kind: 'error' }
  | { readonly kind: 'limitExceeded'; readonly limit: number }
  | { readonly kind: 'success'; readonly failedPaths: readonly string[] };

/** The picker state as the button needs it. */
export interface ImagePickerSource {
  /** Picked paths, in picking order. */
  readonly paths: readonly string[];
  /** The most paths the state takes. */
  readonly limit: number;
  readonly busy: boolean;
  /** The picked file behind a path, for its thumbnail. */
  photoOf(path: string): DeviceFile | null;
  pickImages(): Promise<ImagePickOutcome>;
  removeImage(index: number): unknown;
}

export interface ImagePickerButtonProps {
  source: ImagePickerSource;
  allowAdd: boolean;
  allowDelete: boolean;
  alwaysShow: boolean;
  /** Opens the photo viewer on the picked files; the diary's photo viewer when not given. */
  onOpenPhoto?: (index: number, photos: readonly StripPhoto[]) => void;
}

/** The snack bar that reports a pick; nothing for a pick that added everything. */
export function reportPickOutcome(outcome: ImagePickOutcome): void {
  switch (outcome.kind) {
    case 'error':
      showDangerSnackBar(appI18n.t('imagePickerButton.pickImageErrorMessage'));
      return;
    case 'limitExceeded':
      showDangerSnackBar(
        appI18n.t('imagePickerButton.pickImageLimitExceededMessage', { limit: String(outcome.limit) }),
      );
      return;
    case 'success':
      if (outcome.failedPaths.length > 0)
        showInfoSnackBar(appI18n.t('imagePickerButton.pickImagePartiallyAddedMessage'));
  }
}

export function ImagePickerButton({
  source,
  allowAdd,
  allowDelete,
  alwaysShow,
  onOpenPhoto,
}: ImagePickerButtonProps) {
  const mounted = useMounted();
  const picking = useRef(false);

  const photos: StripPhoto[] = source.paths.flatMap((path) => {
    const file = source.photoOf(path);
    return file ? [file] : [];
  });

  const add = async () => {
    // A second tap while a pick runs does nothing, also before the busy flag has come back.
    if (source.busy || picking.current) return;
    picking.current = true;
    let outcome: ImagePickOutcome;
    try {
      outcome = await source.pickImages();
    } catch {
      outcome = { kind: 'error' };
    } finally {
      picking.current = false;
    }
    if (!mounted.current) return;
    reportPickOutcome(outcome);
  };

  return (
    <DiaryPhotoSection
      count={source.paths.length}
      limit={source.limit}
      alwaysShow={alwaysShow}
      content={
        <PhotoStrip
          photos={photos}
          busy={source.busy}
          onAdd={allowAdd ? () => void add() : undefined}
          onDelete={allowDelete ? (i) => void source.removeImage(i) : undefined}
          onOpen={onOpenPhoto ?? openDiaryPhotoViewer}
        />
      }
    />
  );
}

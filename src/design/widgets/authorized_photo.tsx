// The user's diary photos, which live behind the service's authorisation: the
// bearer is sent only to the photo host over https and the picture is shown
// from a blob URL (an image element cannot send headers).
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../core/provider';
import { SecureStorageKeys, secureStorageProvider } from '../../core/storage/secure_storage';
import { brandGreen } from '../theme/app_colors';
import { useAppColors } from '../theme/app_theme_scope';
import { scaledWidth } from '../theme/screen_scale';
import { AppButton } from './app_button';
import { AppImage } from './app_image';
import {
  authorizedThumbnailUrl,
  isDeviceFile,
  mayCarryBearer,
  photoRequestHeaders,
  resolvePhotoUrl,
  type DeviceFile,
} from './app_image_source';
import { CenteredProgress, CircularProgress } from './progress_indicator';
import './shared_views.css';

type TokenRead =
  { status: 'pending' } | { status: 'failed' } | { status: 'none' } | { status: 'token'; token: string };

const emptyBox = <span style={{ display: 'block', width: 0, height: 0 }} />;

export interface AccessTokenBuilderProps {
  builder: (token: string) => ReactNode;
  /** Shown when no token is stored (signed out); an empty box when not given. */
  signedOut?: ReactNode;
}

/** Reads the access token from secure storage and builds with it. */
export function AccessTokenBuilder({ builder, signedOut }: AccessTokenBuilderProps) {
  const storage = useProvider(secureStorageProvider);
  const [read, setRead] = useState<TokenRead>({ status: 'pending' });
  useEffect(() => {
    let live = true;
    storage.read(SecureStorageKeys.access).then(
      (token) => live && setRead(token ? { status: 'token', token } : { status: 'none' }),
      () => live && setRead({ status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [storage]);
  switch (read.status) {
    case 'pending':
      return <CenteredProgress />;
    case 'failed':
      return emptyBox;
    case 'none':
      return signedOut ?? emptyBox;
    case 'token':
      return builder(read.token);
  }
}

interface PhotoViewProps {
  /** The photo's address as the service gives it (a path is taken on the photo host). */
  url: string;
  fit: 'contain' | 'cover';
  width?: number | string;
  height?: number | string;
  decodeWidth?: number;
  placeholder?: ReactNode;
}

function PhotoView({ url, fit, width, height, decodeWidth, placeholder }: PhotoViewProps) {
  const box = { width: width ?? '100%', height: height ?? '100%' };
  const image = (headers?: Record<string, string>) => (
    <AppImage
      path={url}
      fit={fit}
      headers={headers}
      decodeWidth={decodeWidth}
      placeholder={placeholder}
      style={{ width: box.width, height: box.height, display: 'flex' }}
    />
  );
  // Any other host gets the picture without credentials.
  if (!mayCarryBearer(url)) return image();
  return (
    <AccessTokenBuilder
      signedOut={<span style={{ display: 'block', ...box }} data-role="photo-signed-out" />}
      builder={(token) => image(photoRequestHeaders(url, token))}
    />
  );
}

/** The full-size photo, filling the box it is given. */
export function AuthorizedImage({ url }: { url: string }) {
  const resolved = resolvePhotoUrl(url);
  if (!resolved) return emptyBox;
  return <PhotoView url={resolved} fit="contain" />;
}

export const thumbnailSize = 120;

/** The photo at 120 x 120, requested already reduced. */
export function AuthorizedThumbnail({ url }: { url: string }) {
  const resolved = resolvePhotoUrl(url);
  if (!resolved) return emptyBox;
  return (
    <PhotoView
      url={authorizedThumbnailUrl(resolved)}
      fit="cover"
      width={thumbnailSize}
      height={thumbnailSize}
      decodeWidth={thumbnailSize}
      placeholder={<CenteredProgress color={brandGreen} />}
    />
  );
}

// ---- tiles and strip ------------------------------------------------------

/** A photo of the service (its address) or one picked on the device. */
export type StripPhoto = string | DeviceFile;

export interface PhotoTileProps {
  /** Every caller passes 120; the tile is always 120 x 120. */
  size?: number;
  /** Absent: the tile is a picture, not a button. */
  onTap?: () => void;
  /** The tile's name: what a tap does, or what the picture shows. */
  label: string;
  children?: ReactNode;
}

export function PhotoTile({ onTap, label, children }: PhotoTileProps) {
  const colors = useAppColors();
  const look: CSSProperties = {
    appearance: 'none',
    border: 'none',
    padding: 0,
    margin: 0,
    width: thumbnailSize,
    height: thumbnailSize,
    borderRadius: 8,
    overflow: 'hidden',
    background: colors.grey3,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    boxSizing: 'border-box',
  };
  if (!onTap) {
    return (
      <span role="img" aria-label={label} data-role="photo-tile" style={look}>
        {children}
      </span>
    );
  }
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      data-role="photo-tile"
      className="sorla-photo-tile"
      style={{ ...look, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      {children}
    </button>
  );
}

export interface AddPhotoTileProps {
  size?: number;
  busy: boolean;
  onTap: () => void;
}

const fade = (shown: boolean) =>
  ({
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: shown ? 1 : 0,
    transition: 'opacity 500ms linear',
    pointerEvents: 'none',
  }) as const;

/** The strip's last tile; a tap reaches the owner also while busy. */
export function AddPhotoTile({ size, busy, onTap }: AddPhotoTileProps) {
  const { t } = useTranslation();
  return (
    <PhotoTile size={size} onTap={onTap} label={t('photoStrip.add')}>
      <span
        style={{ position: 'relative', width: '100%', height: '100%' }}
        data-role="add-photo"
        data-busy={busy}
      >
        {/* Only the shown one of the two is read out. */}
        <span style={fade(busy)} aria-hidden={!busy}>
          <CircularProgress color={brandGreen} />
        </span>
        <span style={fade(!busy)} aria-hidden="true">
          <AppImage
            path="assets/svg/icon/ic_plus.svg"
            fit="contain"
            width={scaledWidth(32)}
            height={scaledWidth(32)}
          />
        </span>
      </span>
    </PhotoTile>
  );
}

export interface PhotoThumbnailTileProps {
  size?: number;
  photo: StripPhoto;
  /** The photo's place in the strip, counted from 0, and the strip's number of photos. */
  index: number;
  count: number;
  onTap?: () => void;
  onDelete?: () => void;
}

// The delete circle: 24 across, 6 in from the tile's top right corner.
const deleteCircle = 24;
const deleteInset = 6;
const deleteIcon = 10;
// The icon's box sits in the circle's middle; its touch target takes the tile's
// corner, 44 x 44, which holds the whole circle and stays inside the tile.
const iconOffset = deleteInset + (deleteCircle - deleteIcon) / 2;
const deleteHitArea = {
  top: iconOffset,
  right: iconOffset,
  bottom: 44 - iconOffset - deleteIcon,
  left: 44 - iconOffset - deleteIcon,
};

export function PhotoThumbnailTile({ size, photo, index, count, onTap, onDelete }: PhotoThumbnailTileProps) {
  const colors = useAppColors();
  const { t } = useTranslation();
  const place = { index: index + 1, count };
  return (
    <span style={{ position: 'relative', display: 'inline-block', flex: 'none' }} data-role="photo-thumbnail">
      <PhotoTile
        size={size}
        onTap={onTap}
        label={onTap ? t('photoStrip.open', place) : t('photoStrip.photo', place)}
      >
        {isDeviceFile(photo) ? (
          <AppImage path={photo} fit="cover" width={thumbnailSize} height={thumbnailSize} />
        ) : (
          <AuthorizedThumbnail url={photo} />
        )}
      </PhotoTile>
      {onDelete ? (
        <span
          data-role="photo-delete"
          style={{
            position: 'absolute',
            top: deleteInset,
            right: deleteInset,
            width: deleteCircle,
            height: deleteCircle,
            borderRadius: deleteCircle / 2,
            background: colors.grey3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppButton.icon
            icon="assets/svg/icon/close.svg"
            size={{ width: deleteIcon, height: deleteIcon }}
            action={onDelete}
            label={t('photoStrip.delete', place)}
            hitArea={deleteHitArea}
          />
        </span>
      ) : null}
    </span>
  );
}

export interface PhotoStripProps {
  photos: readonly StripPhoto[];
  tileSize?: number;
  busy?: boolean;
  onAdd?: () => void;
  onDelete?: (index: number) => void;
  /** Opens the photo viewer on the whole list at this index. */
  onOpen?: (index: number, photos: readonly StripPhoto[]) => void;
}

export function photoKey(photo: StripPhoto): string {
  return isDeviceFile(photo) ? `file:${photo.path}` : photo;
}

/**
 * A horizontal row of photo tiles, 120 high. Every tile stays mounted while the
 * strip lives (at most a few photos), so a loaded photo is never fetched again.
 */
export function PhotoStrip({
  photos,
  tileSize = thumbnailSize,
  busy = false,
  onAdd,
  onDelete,
  onOpen,
}: PhotoStripProps) {
  const { t } = useTranslation();
  const gap = scaledWidth(12);
  const edge = scaledWidth(20);
  // Without a control in it, the strip itself takes the focus, so a keyboard can scroll it.
  const hasControls = Boolean(onAdd || onDelete || onOpen);
  return (
    <div
      className="sorla-photo-strip"
      role="group"
      aria-label={t('photoStrip.label')}
      tabIndex={hasControls ? undefined : 0}
      data-role="photo-strip"
      style={{
        display: 'flex',
        flexDirection: 'row',
        height: thumbnailSize,
        overflowX: 'auto',
        overflowY: 'hidden',
        gap,
        paddingLeft: edge,
        paddingRight: edge,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {photos.map((photo, i) => (
        <PhotoThumbnailTile
          key={photoKey(photo)}
          size={tileSize}
          photo={photo}
          index={i}
          count={photos.length}
          onTap={onOpen ? () => onOpen(i, photos) : undefined}
          onDelete={onDelete ? () => onDelete(i) : undefined}
        />
      ))}
      {onAdd ? <AddPhotoTile size={tileSize} busy={busy} onTap={onAdd} /> : null}
    </div>
  );
}

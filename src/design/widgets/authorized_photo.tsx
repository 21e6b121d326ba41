// The user's diary photos, which live behind the service's authorisation: the
// bearer is sent only to the photo host over https and the picture is shown
// from a blob URL (an image element cannot send headers).
import { useEffect, useState, type ReactNode } from 'react';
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

type TokenRead = { status: 'pending' } | { status: 'failed' } | { status: 'none' } | { status: 'token'; token: string };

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
  onTap?: () => void;
  label?: string;
  children?: ReactNode;
}

export function PhotoTile({ onTap, label, children }: PhotoTileProps) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      data-role="photo-tile"
      style={{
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
        cursor: 'pointer',
        flex: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </button>
  );
}

export interface AddPhotoTileProps {
  size?: number;
  busy: boolean;
  onTap: () => void;
  label?: string;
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
export function AddPhotoTile({ size, busy, onTap, label }: AddPhotoTileProps) {
  return (
    <PhotoTile size={size} onTap={onTap} label={label}>
      <span style={{ position: 'relative', width: '100%', height: '100%' }} data-role="add-photo" data-busy={busy}>
        <span style={fade(busy)}>
          <CircularProgress color={brandGreen} />
        </span>
        <span style={fade(!busy)}>
          <AppImage path="assets/svg/icon/ic_plus.svg" fit="contain" width={scaledWidth(32)} height={scaledWidth(32)} />
        </span>
      </span>
    </PhotoTile>
  );
}

export interface PhotoThumbnailTileProps {
  size?: number;
  photo: StripPhoto;
  onTap?: () => void;
  onDelete?: () => void;
  deleteLabel?: string;
}

export function PhotoThumbnailTile({ size, photo, onTap, onDelete, deleteLabel }: PhotoThumbnailTileProps) {
  const colors = useAppColors();
  return (
    <span style={{ position: 'relative', display: 'inline-block', flex: 'none' }} data-role="photo-thumbnail">
      <PhotoTile size={size} onTap={onTap}>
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
            top: 6,
            right: 6,
            width: 24,
            height: 24,
            borderRadius: 12,
            background: colors.grey3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppButton.icon icon="assets/svg/icon/close.svg" size={{ width: 10, height: 10 }} action={onDelete} label={deleteLabel} />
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
  addLabel?: string;
  deleteLabel?: string;
}

function photoKey(photo: StripPhoto): string {
  return isDeviceFile(photo) ? `file:${photo.path}` : photo;
}

/**
 * A horizontal row of photo tiles, 120 high. Every tile stays mounted while the
 * strip lives (at most a few photos), so a loaded photo is never fetched again.
 */
export function PhotoStrip({ photos, tileSize = thumbnailSize, busy = false, onAdd, onDelete, onOpen, addLabel, deleteLabel }: PhotoStripProps) {
  const gap = scaledWidth(12);
  const edge = scaledWidth(20);
  return (
    <div
      className="sorla-photo-strip"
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
          onTap={onOpen ? () => onOpen(i, photos) : undefined}
          onDelete={onDelete ? () => onDelete(i) : undefined}
          deleteLabel={deleteLabel}
        />
      ))}
      {onAdd ? <AddPhotoTile size={tileSize} busy={busy} onTap={onAdd} label={addLabel} /> : null}
    </div>
  );
}

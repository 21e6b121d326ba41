// The skin catalogue for the skin page: loaded once when the page opens, with
// every picture fetched ahead so the preview shows at once.
import { useEffect, useRef, useState } from 'react';
import { diaryDetailNotifierProvider } from '../../diary_chat';
import { diaryV2NotifierProvider } from '../../diary_write';
import { settings } from '../../../core/config/settings';
import { useNotifier, useProviderRef, type Ref } from '../../../core/provider';
import { AppLogger } from '../../../core/util/app_logger';
import type { DiarySkinItem } from '../data/diary_skin_repository';
import { diarySkinNotifierProvider } from '../state/diary_skin_notifier';

const log = new AppLogger('DiarySkinSelectPage');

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

/** The skin name of the diary the page was opened for, if it has one. */
function currentSkinName(ref: Ref, roomId: string | null): string | null {
  if (roomId === null) {
    const diary = ref.read(diaryV2NotifierProvider);
    return diary.status === 'data' ? (diary.value?.skin.name ?? null) : null;
  }
  const diary = ref.read(diaryDetailNotifierProvider);
  return diary.status === 'data' ? (diary.value?.skin?.name ?? null) : null;
}

export interface SkinCatalogue {
  readonly skins: readonly DiarySkinItem[];
  /** The pictures are fetched; until then the page shows progress. */
  readonly loaded: boolean;
  /** The diary's current skin when it is not the first; taken by the first jump. */
  readonly pendingJump: { current: number | null };
}

export function useSkinCatalogue(roomId: string | null): SkinCatalogue {
  const ref = useProviderRef();
  const skinNotifier = useNotifier(diarySkinNotifierProvider);
  const [skins, setSkins] = useState<readonly DiarySkinItem[]>([]);
  const [loaded, setLoaded] = useState(false);
  const pendingJump = useRef<number | null>(null);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      await skinNotifier.load();
      const state = ref.read(diarySkinNotifierProvider);
      if (cancelled || state.status !== 'data' || state.value === null) return;
      const catalogue = state.value.skins;
      const current = currentSkinName(ref, roomId);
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

  return { skins, loaded, pendingJump };
}

// The skin catalogue for the skin page: loaded when the page opens (and again on
// a retry), with every picture fetched ahead so the preview shows at once.
import { useCallback, useEffect, useRef, useState } from 'react';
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

/**
 * Fetches each picture once so the preview shows at once; a failed or stalled
 * picture is only logged (it gives up after the request time-out).
 */
async function precache(urls: readonly string[]): Promise<void> {
  await Promise.all(
    urls.map(async (url) => {
      try {
        const response = await fetch(url, {
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          signal: AbortSignal.timeout(settings.requestTimeouts.standard),
        });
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
  /** The catalogue did not come (a failed request, or no skins in it). */
  readonly failed: boolean;
  /** Loads the catalogue again after a failure. */
  retry(): void;
  /** The diary's current skin when it is not the first; taken by the first jump. */
  readonly pendingJump: { current: number | null };
}

export function useSkinCatalogue(roomId: string | null): SkinCatalogue {
  const ref = useProviderRef();
  const skinNotifier = useNotifier(diarySkinNotifierProvider);
  const [skins, setSkins] = useState<readonly DiarySkinItem[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const pendingJump = useRef<number | null>(null);
  // The latest load; an older one that ends later changes nothing.
  const generation = useRef(0);

  const load = useCallback(() => {
    const mine = ++generation.current;
    const current = () => generation.current === mine;
    setFailed(false);
    (async () => {
      await skinNotifier.load();
      const state = ref.read(diarySkinNotifierProvider);
      if (!current()) return;
      if (state.status !== 'data' || state.value === null || state.value.skins.length === 0) {
        log.warning(`no skin catalogue (${state.status === 'error' ? 'failed' : 'empty'})`);
        setFailed(true);
        return;
      }
      const catalogue = state.value.skins;
      const skinName = currentSkinName(ref, roomId);
      const start = skinName === null ? -1 : catalogue.findIndex((s) => s.name === skinName);
      setSkins(catalogue);
      if (start > 0) pendingJump.current = start;
      const urls = catalogue.flatMap((s) =>
        [s.headerImage, s.footerImage, s.icon].map(assetUrl).filter((u): u is string => u !== null),
      );
      await precache(urls);
      if (current()) setLoaded(true);
    })().catch((error: unknown) => {
      log.error(`Image caching failed: ${String(error)}`);
      if (current()) setFailed(true);
    });
    // Called when the page goes: whatever this load still finds changes nothing.
    return () => {
      if (current()) generation.current++;
    };
  }, [ref, roomId, skinNotifier]);

  useEffect(() => {
    return load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => void load(), [load]);
  return { skins, loaded, failed, retry, pendingJump };
}

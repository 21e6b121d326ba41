// The writer's draft, kept on the device so that a reload, or the system ending
// the app while the photo picker is open, loses nothing of what the user wrote:
// the three texts, the day they are filed under and the member who wrote them,
// under one secure-storage key. Photos are not kept.
//
// The key is this feature's own: the sign-out from my page wipes it with the
// rest of secure storage, a refused renewal leaves it (see
// core/storage/secure_storage.ts), and it is offered to the member who wrote it
// only. A save and a discard delete it at once.
import type { DateTime } from '../../../core/model/date_time';
import {
  asJsonObject,
  readBool,
  readCalendarDay,
  readText,
  writeDateTime,
  type JsonObject,
} from '../../../core/model/json';
import { valueProvider, type Ref } from '../../../core/provider';
import { secureStorageProvider, type SecureStorage } from '../../../core/storage/secure_storage';
import { followSessionResets } from '../../../core/storage/session_hooks';
import { AppLogger } from '../../../core/util/app_logger';
import { Debouncer } from '../../../core/util/debouncer';
import { profileNotifierProvider } from '../../auth';
import { diaryFeedbackNotifierProvider } from './diary_feedback_notifier';
import { diaryImagePickerProvider } from './diary_image_picker';
import { diarySaveDateNotifierProvider, diaryTextControllerProvider } from './diary_writer_state';

export const writerDraftStorageKey = 'diaryWriterDraft';

/** Typing settles for this long before the draft is written. */
export const draftWriteDelayMs = 500;

export class WriterDraft {
  constructor(
    readonly memberId: string,
    readonly texts: readonly [string, string, string],
    readonly saveDate: DateTime | null,
    /** A save was sent and its answer lost: the service may hold this diary already. */
    readonly unconfirmedSave: boolean,
  ) {}

  static fromJson(value: unknown): WriterDraft {
    const json = asJsonObject(value);
    return new WriterDraft(
      readText(json, 'memberId'),
      [readText(json, 'event'), readText(json, 'thought'), readText(json, 'emotion')],
      json.saveDate === null ? null : readCalendarDay(json, 'saveDate'),
      readBool(json, 'unconfirmedSave'),
    );
  }

  toJson(): JsonObject {
    const [event, thought, emotion] = this.texts;
    return {
      memberId: this.memberId,
      event,
      thought,
      emotion,
      saveDate: writeDateTime(this.saveDate),
      unconfirmedSave: this.unconfirmedSave,
    };
  }
}

/** What the writer found on entry: a draft put back from storage, with its day. */
export interface RestoredDraft {
  readonly saveDate: DateTime | null;
}

const log = new AppLogger('WriterDraftKeeper');

/**
 * Follows the writer's texts for the life of the provider scope and keeps the
 * draft in step with them. Storage work runs one step after another, so a
 * deletion is never overtaken by an older write.
 */
export class WriterDraftKeeper {
  private readonly debouncer = new Debouncer(draftWriteDelayMs);
  private queue: Promise<void> = Promise.resolve();
  /** The member whose texts the writer holds; null while it holds none. */
  private owner: string | null = null;
  /** The member who picked the photos the writer holds; null while it holds none. */
  private photoOwner: string | null = null;
  private unconfirmed = false;
  /** Set while texts are put back from storage, which must not count as typing. */
  private restoring = false;
  /** The draft put back last, until the texts change. */
  private restored: RestoredDraft | null = null;

  /** Storage steps started and not yet ended. */
  private inFlight = 0;

  constructor(private readonly ref: Ref) {
    const stops = ref
      .read(diaryTextControllerProvider)
      .map((c) => c.addListener(() => this.onTextsChanged()));
    // The system may end the app once it is in the background (the photo picker
    // open), and a reload or a closed tab unloads the page: what still waits for
    // the typing delay is written at once.
    const flush = () => {
      if (this.debouncer.isPending) void this.writeNow();
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    // The encrypted write cannot end while the page unloads: as long as one is
    // due, the browser asks before leaving, and the write gets that time.
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!this.writePending) return;
      flush();
      event.preventDefault();
      // Older engines ask only when this is set.
      event.returnValue = '';
    };
    if (typeof window !== 'undefined') {
      document.addEventListener('visibilitychange', onHidden);
      window.addEventListener('pagehide', flush);
      window.addEventListener('beforeunload', onBeforeUnload);
    }
    // The sign-out from my page wipes the member's stored draft; what the writer
    // holds in memory (texts, day, photos, comments) goes with it, so the next
    // member to sign in on this device is never offered it.
    const stopFollowing = followSessionResets(({ clearAll }) => {
      if (clearAll) this.dropAll();
    });
    // Photos are kept in memory only, and go where the texts go: not to another member.
    const stopPhotos = ref.listen(diaryImagePickerProvider, ({ paths }) => {
      if (paths.length === 0) this.photoOwner = null;
      else this.photoOwner ??= this.member();
    });
    ref.onDispose(() => {
      stopFollowing();
      stopPhotos();
      for (const stop of stops) stop();
      this.debouncer.dispose();
      if (typeof window !== 'undefined') {
        document.removeEventListener('visibilitychange', onHidden);
        window.removeEventListener('pagehide', flush);
        window.removeEventListener('beforeunload', onBeforeUnload);
      }
    });
  }

  /** Whether the kept draft may still lag behind the texts (a write waits or runs). */
  get writePending(): boolean {
    return this.debouncer.isPending || this.inFlight > 0;
  }

  private get texts() {
    return this.ref.notifier(diaryTextControllerProvider);
  }

  private member(): string | null {
    return this.ref.read(profileNotifierProvider)?.member.id ?? null;
  }

  /** Whether the last save may have been stored although its answer never came. */
  get unconfirmedSave(): boolean {
    return this.unconfirmed;
  }

  private onTextsChanged(): void {
    if (this.restoring) return;
    this.restored = null;
    if (!this.texts.hasAnyText) this.owner = null;
    else this.owner ??= this.member();
    this.debouncer.run(() => void this.writeNow());
  }

  /** Writes the draft as it stands now (or deletes it when the texts are empty). */
  writeNow(): Promise<void> {
    this.debouncer.cancel();
    return this.enqueue(async (storage) => {
      const texts = this.texts.texts;
      if (!texts.some((t) => t !== '')) {
        await storage.delete(writerDraftStorageKey);
        return;
      }
      // Signed out meanwhile: the draft stays as it was until its member is back.
      const member = this.member();
      if (member === null || (this.owner !== null && member !== this.owner)) return;
      const saveDate = this.ref.read(diarySaveDateNotifierProvider);
      const draft = new WriterDraft(member, texts, saveDate, this.unconfirmed);
      await storage.write(writerDraftStorageKey, JSON.stringify(draft.toJson()));
    });
  }

  private dropAll(): void {
    this.debouncer.cancel();
    this.quietly(() => this.texts.clearAll());
    this.owner = null;
    this.unconfirmed = false;
    this.restored = null;
    this.ref.notifier(diarySaveDateNotifierProvider).clear();
    this.ref.notifier(diaryImagePickerProvider).deletePickedPhotoFiles();
    this.ref.notifier(diaryFeedbackNotifierProvider).reset();
  }

  /** After a save or a discard: the draft goes at once, not after the typing delay. */
  clear(): Promise<void> {
    this.debouncer.cancel();
    this.restored = null;
    this.owner = null;
    this.unconfirmed = false;
    return this.enqueue((storage) => storage.delete(writerDraftStorageKey));
  }

  /** A save's answer was lost (true), or the service has told what it holds (false). */
  setUnconfirmedSave(unconfirmed: boolean): Promise<void> {
    if (this.unconfirmed === unconfirmed) return this.queue;
    this.unconfirmed = unconfirmed;
    return this.writeNow();
  }

  /**
   * On the writer's entry. Texts and photos in memory of another member are dropped. When
   * the writer holds no texts, the signed-in member's kept draft is put back and
   * returned (its day is for the caller to apply once the user continues).
   */
  async restore(): Promise<RestoredDraft | null> {
    if (this.restored !== null) return this.restored;
    const member = this.member();
    if (this.texts.hasAnyText && this.owner !== null && this.owner !== member) {
      this.quietly(() => this.texts.clearAll());
      this.owner = null;
      this.unconfirmed = false;
    }
    if (this.photoOwner !== null && this.photoOwner !== member) {
      this.ref.notifier(diaryImagePickerProvider).deletePickedPhotoFiles();
    }
    if (this.texts.hasAnyText || member === null) return null;
    let draft: WriterDraft | null = null;
    try {
      await this.queue;
      const stored = await this.ref.read(secureStorageProvider).read(writerDraftStorageKey);
      draft = stored === null ? null : WriterDraft.fromJson(JSON.parse(stored));
    } catch (error) {
      log.warning(`kept draft unreadable: ${String(error)}`);
      return null;
    }
    // Typing while the store was read wins over the kept draft.
    if (draft === null || draft.memberId !== member || this.texts.hasAnyText) return null;
    if (!draft.texts.some((t) => t !== '')) return null;
    const kept = draft;
    this.quietly(() => this.texts.state.forEach((controller, i) => (controller.text = kept.texts[i])));
    this.owner = member;
    this.unconfirmed = kept.unconfirmedSave;
    this.restored = { saveDate: kept.saveDate };
    return this.restored;
  }

  private quietly(change: () => void): void {
    this.restoring = true;
    try {
      change();
    } finally {
      this.restoring = false;
    }
  }

  private enqueue(step: (storage: SecureStorage) => Promise<void>): Promise<void> {
    this.inFlight++;
    const run = this.queue.then(() => step(this.ref.read(secureStorageProvider)));
    this.queue = run
      .catch((error: unknown) => log.warning(`draft storage failed: ${String(error)}`))
      .finally(() => this.inFlight--);
    return this.queue;
  }
}

export const diaryWriterDraftProvider = valueProvider(
  'diaryWriterDraftProvider',
  (ref) => new WriterDraftKeeper(ref),
);

/*
 * Holds the skin catalogue as a loading, data or error state that starts as null data. Callers
 * await load and then read the state to learn how it went.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../core/provider';
import { diarySkinRepositoryProvider, type DiarySkinList } from '../data/diary_skin_repository';

/** The skin catalogue; data null when the service answered without one. */
export class DiarySkinNotifier extends AsyncNotifier<DiarySkinList | null> {
  async build(): Promise<DiarySkinList | null> {
    return null;
  }

  async load(): Promise<void> {
    const repository = this.ref.read(diarySkinRepositoryProvider);
    this.state = AsyncValue.loading();
    // A failed request becomes an error state here instead of rejecting load.
    this.state = await AsyncValue.guard(async () => (await repository.getSkins()).success);
  }
}

export const diarySkinNotifierProvider = asyncNotifierProvider(
  'diarySkinNotifierProvider',
  () => new DiarySkinNotifier(),
);

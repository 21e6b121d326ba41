/*
 * Providers: every shared object and every piece of screen state is reached
 * through a named provider declared once at file level in its feature's state/
 * (or in core/). The four kinds:
 *
 *   export const apiClientProvider = valueProvider('apiClientProvider', (ref) => createClient(ref));
 *   export const appInfoProvider = futureProvider('appInfoProvider', (ref) => ref.read(repoProvider).load());
 *
 *   class LocalSettingNotifier extends Notifier<SorlaLocalSetting> {
 *     build() { return ...; }              // first state; `this.ref` reaches other providers
 *     setDiaryAlarm(on: boolean) { this.state = ...; }
 *   }
 *   export const localSettingProvider = notifierProvider('localSettingProvider', () => new LocalSettingNotifier());
 *
 *   class SkinNotifier extends AsyncNotifier<Skins | null> { async build() { ... } }
 *   export const diarySkinNotifierProvider = asyncNotifierProvider('diarySkinNotifierProvider', () => new SkinNotifier());
 *
 * Families are keyed by value (integers, texts, date-times by instant and zone kind):
 *   export const diaryPhotosProvider = declareFamily('diaryPhotosProvider', ([id]: [number], name) =>
 *     futureProvider(name, (ref) => ...));
 *   ref.read(diaryPhotosProvider(12))
 * A member is disposed, with its state, once nothing reads or watches it, and the
 * family lets it go; a `future` still pending then rejects with ProviderDisposedError.
 *
 * Inside a build, `ref.watch(p)` rebuilds when p changes; `ref.read(p)` reads once.
 * Screens use `useProvider(p)` (watch), `useNotifier(p)` and `useProviderRef()`.
 * Tests make a `new ProviderContainer({ overrides: [overrideWithValue(p, v)] })`.
 */
export { AsyncValue } from './async_value';
export {
  ProviderContainer,
  ProviderDisposedError,
  declareFamily,
  overrideWithValue,
  type AnyFamily,
  type Family,
  type Override,
  type Provider,
  type Ref,
} from './container';
export {
  AsyncNotifier,
  Notifier,
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  overriddenAtRootProvider,
  valueProvider,
  type AsyncNotifierProvider,
  type FutureProvider,
  type NotifierProvider,
  type ValueProvider,
} from './declare';
export {
  ProviderScope,
  screenRef,
  useContainer,
  useLastData,
  useNotifier,
  useProvider,
  useProviderRef,
} from './react';
export { familyHash, familyArgsEqual } from './family_key';

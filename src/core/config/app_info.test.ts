/*
 * Tests the app info value class, the repository that fills it and the providers that hand it out.
 * One set of sample fields serves as constructor input and as the answer expected from the fake
 * source. The last test uses no fake and reads the default repository.
 */
import { FakeAppInfoSource } from '../../platform/app_info/fake_app_info_source';
import { AppInfoModel, AppInfoRepository, appInfoProvider, appInfoRepositoryProvider } from './app_info';
import { overrideWithValue, ProviderContainer } from '../provider';

/**
 * Must match the fake source's initial answers together with the language 'ko', because later
 * tests compare the two for equality.
 */
const fields = {
  model: 'Pixel 8',
  os: '14',
  platform: 'android',
  buildNumber: '42',
  appVersion: '1.4.2',
  languageCode: 'ko',
};

describe('AppInfoModel', () => {
  it('is a value with a JSON form, a copy and a text form', () => {
    const info = new AppInfoModel(fields);
    expect(AppInfoModel.fromJson(info.toJson()).equals(info)).toBe(true);
    // Two separately built instances with equal fields must share a hash code.
    expect(info.hashCode).toBe(new AppInfoModel(fields).hashCode);
    expect(info.copyWith({ languageCode: 'ja' }).equals(info)).toBe(false);
    expect(info.copyWith({ languageCode: 'ja' }).model).toBe('Pixel 8');
    expect(String(info)).toBe(
      'AppInfoModel(model: Pixel 8, os: 14, platform: android, buildNumber: 42, appVersion: 1.4.2, languageCode: ko)',
    );
    // The spread comes first, so the explicit undefined replaces '14' and leaves a required field
    // without a value.
    expect(() => AppInfoModel.fromJson({ ...fields, os: undefined })).toThrow();
  });
});

describe('AppInfoRepository', () => {
  it('reads the device, the package and the current language anew on every call', async () => {
    let language = 'ko';
    const source = new FakeAppInfoSource();
    // The language is passed as a function, so the assignment below reaches the repository without
    // building a new one.
    const repo = new AppInfoRepository(source, () => language);
    expect((await repo.getAppInfo()).equals(new AppInfoModel(fields))).toBe(true);
    language = 'ja';
    source.pkg = { ...source.pkg, version: '1.5.0' };
    // A cached first answer would still show 'ko' and '1.4.2' here.
    expect(await repo.getAppInfo()).toMatchObject({ languageCode: 'ja', appVersion: '1.5.0' });
  });

  it('appInfoProvider yields the repository answer', async () => {
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(
          appInfoRepositoryProvider,
          new AppInfoRepository(new FakeAppInfoSource(), () => 'ko'),
        ),
      ],
    });
    expect((await container.future(appInfoProvider)).equals(new AppInfoModel(fields))).toBe(true);
  });

  it('in the browser it gives the build settings and the app language', async () => {
    const info = await new ProviderContainer().read(appInfoRepositoryProvider).getAppInfo();
    expect(info).toMatchObject({
      platform: 'android',
      appVersion: '1.0.0',
      buildNumber: '1',
      languageCode: 'ko',
    });
    // The model depends on where the test runs, so only its presence is checked.
    expect(info.model).not.toBe('');
  });
});

/*
 * Stamps each outgoing request with two client facts from the app info repository; a failed
 * look-up rejects before the request is sent.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { appInfoRepositoryProvider } from '../../config/app_info';
import type { ProviderContainer } from '../../provider';

export const clientVersionHeader = 'x-srla-client-version';
export const languageHeader = 'x-srla-language';

/** Adds the app version and the app language, read anew for every request. */
export class HeaderInterceptor {
  constructor(private readonly container: ProviderContainer) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const info = await this.container.read(appInfoRepositoryProvider).getAppInfo();
    config.headers.set(clientVersionHeader, info.appVersion);
    config.headers.set(languageHeader, info.languageCode);
    // The same object goes back, not a copy: AuthInterceptor recognises a signed-in call by the
    // identity of its config.
    return config;
  }
}

// Texts that the diary's state hands to screens as ready messages.
import { appI18n } from '../../../core/l10n/i18n';

export function translate(key: string, args?: Record<string, string>): string {
  return appI18n.t(key, args);
}

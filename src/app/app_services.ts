// The process-wide services holder, made first at start. It holds no state of its
// own; it is the one place later steps (and background work) reach shared set-ups through.
import { getPreferences } from '../core/storage/preferences';
import type { Preferences } from '../core/storage/preferences_types';

export class AppServices {
  private static single: AppServices | null = null;

  static ensure(): AppServices {
    AppServices.single ??= new AppServices();
    return AppServices.single;
  }

  static get instance(): AppServices {
    if (!AppServices.single) throw new Error('AppServices is made by the start-up before anything else');
    return AppServices.single;
  }

  preferences(): Promise<Preferences> {
    return getPreferences();
  }
}

// The zone reminders are planned in: the device's, from the runtime's own zone data.
import { deviceTimeZone } from '../../../platform/local_notifications';

let localZone: string | null = null;

/** Start-up step: takes the device's zone name. */
export function initTimeZones(): string {
  localZone = deviceTimeZone();
  return localZone;
}

export function localTimeZone(): string {
  return localZone ?? initTimeZones();
}

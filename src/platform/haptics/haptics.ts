import { isNativePlatform } from '../native';

/** Short vibrations the device gives as touch feedback. */
export interface Haptics {
  /** A light tap, as while a finger rubs something away. */
  lightImpact(): Promise<void>;
}

/** A browser gives no feedback: nothing happens. */
export const browserHaptics: Haptics = {
  async lightImpact() {},
};

export const capacitorHaptics: Haptics = {
  async lightImpact() {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Light });
  },
};

export class FakeHaptics implements Haptics {
  impacts = 0;
  async lightImpact() {
    this.impacts += 1;
  }
}

export function haptics(): Haptics {
  return isNativePlatform() ? capacitorHaptics : browserHaptics;
}

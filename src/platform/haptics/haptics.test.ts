/*
 * Checks that the browser version is chosen here and that only the device version reaches the
 * plugin.
 */
import { browserHaptics, capacitorHaptics, haptics } from './haptics';

const impact = vi.fn(async (options: unknown) => options);
// The factory can use `impact`, declared outside it, because it runs only when lightImpact first
// imports the plugin.
vi.mock('@capacitor/haptics', () => ({ Haptics: { impact }, ImpactStyle: { Light: 'LIGHT' } }));

it('taps lightly on a device and does nothing in the browser', async () => {
  expect(haptics()).toBe(browserHaptics);
  await browserHaptics.lightImpact();
  expect(impact).not.toHaveBeenCalled();
  await capacitorHaptics.lightImpact();
  expect(impact).toHaveBeenCalledWith({ style: 'LIGHT' });
});

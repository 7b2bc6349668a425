import { Platform } from '@util/platform';

type BrightnessModule = typeof import('@capacitor-community/screen-brightness');

// One load for every call: overlapping first calls would otherwise build two plugin instances.
let plugin: Promise<BrightnessModule> | undefined;
const load = () => (plugin ??= import('@capacitor-community/screen-brightness'));

/**
 * The screen's brightness, from 0 (dimmest) to 1, on the phones. A browser offers no way to set it:
 * there `available` is false and nothing is called.
 */
export const screenBrightness = {
  get available(): boolean {
    return Platform.isNativePlatform();
  },

  /**
   * The level now: on iOS the screen's, on Android the app's window's or, while the app has set none,
   * the user's system level (the plugin's Android half answers it once mended at install, see
   * scripts/patch-plugins.mjs); undefined on a failure or an answer out of range.
   */
  async get(): Promise<number | undefined> {
    try {
      const { brightness } = await (await load()).ScreenBrightness.getBrightness();
      return brightness >= 0 && brightness <= 1 ? brightness : undefined;
    } catch {
      return undefined;
    }
  },

  /** Sets the level; false when the platform refused it. */
  async set(level: number): Promise<boolean> {
    try {
      await (await load()).ScreenBrightness.setBrightness({ brightness: Math.min(1, Math.max(0, level)) });
      return true;
    } catch {
      return false;
    }
  },

  /**
   * Gives the screen back its brightness from before: on Android the user's own setting (which the
   * app only overrode for its view), on iOS the level `before` read when the first change was made.
   */
  async restore(before: number | undefined): Promise<void> {
    try {
      const { ScreenBrightness } = await load();
      if (Platform.getPlatform() === 'android') await ScreenBrightness.setBrightness({ brightness: -1 });
      else if (before !== undefined) await ScreenBrightness.setBrightness({ brightness: before });
    } catch {
      // Nothing more to do: the level stays where the user left it.
    }
  },
};

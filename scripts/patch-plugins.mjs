// Small mends to third-party Capacitor plugins' native halves, applied after every npm install (the
// `postinstall` script). Each one is a literal text swap: already applied it is skipped, and a plugin
// whose source no longer holds the expected text is named loudly (the mend must be looked at again),
// without failing the install.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const PATCHES = [
  {
    // The brightness plugin's Android half answers -1 until the app set a level for its window, so a
    // first drag could not start from the screen's level. It answers the user's system level instead
    // (0 to 255 on most phones, more on some; clamped to 1).
    why: 'screen-brightness: Android answers the system level while the app has set none',
    file: 'node_modules/@capacitor-community/screen-brightness/android/src/main/java/com/elylucas/capscreenbrightness/ScreenBrightnessPlugin.java',
    from: '                    put("brightness", layoutParams.screenBrightness);\n',
    to:
      '                    put(\n' +
      '                        "brightness",\n' +
      '                        layoutParams.screenBrightness >= 0\n' +
      '                            ? layoutParams.screenBrightness\n' +
      '                            : Math.min(\n' +
      '                                1f,\n' +
      '                                android.provider.Settings.System.getInt(\n' +
      '                                    getContext().getContentResolver(),\n' +
      '                                    android.provider.Settings.System.SCREEN_BRIGHTNESS,\n' +
      '                                    128\n' +
      '                                ) / 255f\n' +
      '                            )\n' +
      '                    );\n',
  },
];

/** Applies each patch under `base`; answers one line per patch. */
export function applyPatches(base = root, patches = PATCHES) {
  return patches.map(({ why, file, from, to }) => {
    const path = join(base, file);
    if (!existsSync(path)) return `skipped (not installed): ${why}`;
    const text = readFileSync(path, 'utf8');
    if (text.includes(to)) return `already applied: ${why}`;
    if (!text.includes(from)) return `NOT APPLIED, the plugin's source changed: ${why} (${file})`;
    writeFileSync(path, text.replace(from, to));
    return `applied: ${why}`;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of applyPatches()) console.log(`patch-plugins: ${line}`);
}

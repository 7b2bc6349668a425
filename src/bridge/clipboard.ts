import { Platform } from '@util/platform';

type ClipboardModule = typeof import('@capacitor/clipboard');

// One load for every call: overlapping first calls would otherwise build two plugin instances.
let plugin: Promise<ClipboardModule> | undefined;

/** A browser without the asynchronous clipboard (an insecure page): the old copy command. */
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

/** Puts plain text on the system clipboard; false when the platform refused it. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    if (Platform.isNativePlatform()) {
      plugin ??= import('@capacitor/clipboard');
      await (await plugin).Clipboard.write({ string: text });
      return true;
    }
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
    return copyByCommand(text);
  } catch {
    return false;
  }
}

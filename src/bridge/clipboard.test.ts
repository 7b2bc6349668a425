// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false }));
const write = vi.hoisted(() => vi.fn(async (_o: { string: string }) => undefined));

vi.mock('@util/platform', () => ({ Platform: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

const { setClipboardText } = await import('./clipboard');

afterEach(() => {
  vi.unstubAllGlobals();
  write.mockClear();
  platform.native = false;
});

describe('setClipboardText', () => {
  it('writes through the plugin on a phone', async () => {
    platform.native = true;
    expect(await setClipboardText('SF1234567890')).toBe(true);
    expect(write).toHaveBeenCalledWith({ string: 'SF1234567890' });
  });

  it("writes through the browser's clipboard on the web, and reports a refusal", async () => {
    const writeText = vi.fn(async (_t: string) => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await setClipboardText('SF1')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('SF1');
    writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    expect(await setClipboardText('SF2')).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });
});

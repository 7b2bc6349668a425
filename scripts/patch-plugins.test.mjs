import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyPatches, PATCHES } from './patch-plugins.mjs';

describe('the plugin mends applied at install', () => {
  it('applies once, then skips, and names a plugin whose source changed', () => {
    const base = mkdtempSync(join(tmpdir(), 'patch-plugins-'));
    const [patch] = PATCHES;
    const file = join(base, patch.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `class A {\n${patch.from}}\n`);
    expect(applyPatches(base)).toEqual([`applied: ${patch.why}`]);
    expect(readFileSync(file, 'utf8')).toBe(`class A {\n${patch.to}}\n`);
    expect(applyPatches(base)).toEqual([`already applied: ${patch.why}`]);
    writeFileSync(file, 'class A {}\n');
    expect(applyPatches(base)[0]).toMatch(/^NOT APPLIED/);
    expect(applyPatches(join(base, 'none'))[0]).toMatch(/^skipped/);
  });

  it('this install holds every mend', () => {
    expect(applyPatches().every((line) => line.startsWith('already applied'))).toBe(true);
  });
});

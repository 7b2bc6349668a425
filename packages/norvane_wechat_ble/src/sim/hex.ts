// The simulated native half keeps its own hex handling, apart from the client's codec, so that a
// fault in either shows up as a mismatch instead of cancelling out.

/** Bytes to lower-case hex, as a phone's Bluetooth stack hands notified values on. */
export function toHex(bytes: readonly number[]): string {
  return bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('');
}

/** Strict hex to bytes; undefined for odd length or a character that is not a hex digit. */
export function fromHex(hex: string): number[] | undefined {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return undefined;
  const out: number[] = [];
  for (let i = 0; i < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16));
  return out;
}

export const sameUuid = (a: string | undefined, b: string | undefined): boolean =>
  a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();

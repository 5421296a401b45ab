import { debugLog } from '../platform/debug_log';

// Colours the server sends as hexadecimal digits.

/** An ARGB colour from hexadecimal digits: "RRGGBB" is opaque, "AARRGGBB" keeps its alpha; unreadable text is transparent. */
export function parseColor(text: string): number {
  const digits = `FF${text}`;
  if (!/^[0-9a-fA-F]+$/.test(digits) || digits.length > 16) {
    debugLog(`Error parsing color: FormatException: Invalid radix-16 number (at character 1)\n0xFF${text}`);
    return 0x00000000;
  }
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(4)})`;
}

/** Megabytes with two decimals and "MB" (3.456 → "3.46MB"); unset gives "0MB". */
export function sizeText(size: number | null | undefined): string {
  if (size === null || size === undefined || !Number.isFinite(size)) return '0MB';
  return `${size.toFixed(2)}MB`;
}

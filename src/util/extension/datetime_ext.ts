const pad = (value: number, width: number) => String(value).padStart(width, '0');

export const DatetimeExt = {
  /** The local calendar date as "dd/MM/yyyy" in Western digits; empty for an absent or invalid date. */
  toStringWithFormat(date: Date | null | undefined): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
  },
};

/** Latin digits as Persian ones; cheaper than a locale formatter, whose first use loads locale data. */
export const persianDigits = (value: number | string) =>
  String(value).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + d.charCodeAt(0) - 48));

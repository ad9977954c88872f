/** Compares dotted versions piece by piece; a piece that is not a number counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  const piece = (parts: string[], i: number) => {
    const part = parts[i]?.trim() ?? '';
    const n = Number(part);
    return part !== '' && Number.isFinite(n) ? n : 0;
  };
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = piece(pa, i);
    const y = piece(pb, i);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

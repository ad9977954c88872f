/** The entry at `index` (negative counts from the end); a test that expected one fails right here. */
export function at<T>(list: readonly T[], index: number): T {
  const item = list.at(index);
  if (item === undefined) throw new Error(`expected an entry at ${index}, found ${list.length} entries`);
  return item;
}

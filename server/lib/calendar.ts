/**
 * Titles keep their release year in the Gregorian calendar, as the detail record reads it
 * (its "new" mark counts from 2024). Lists read the year in the Solar Hijri calendar (their
 * year chips run 1398 to 1404): the year in which most of the Gregorian year falls, from
 * Nowruz (20 or 21 March) on.
 */
export const solarYear = (gregorian: number) => gregorian - 621;

// How far a viewing must go to count as seen. Two lines on purpose, one step apart at exactly 90
// per cent: the history's look is generous, so a viewing that stopped in the credits looks done
// there and leaves "continue watching"; a series' own screen is strict, since its "watched"
// decides which episode to carry on with, and an episode left at exactly 90 is offered again.

/** The history's green label and ✅ mark, and the end of a title's card in "continue watching". */
export const looksWatched = (percent: number) => percent >= 90;

/** A series' screen: the episode counts as watched and the next one is offered. Exactly 90 is not. */
export const isWatched = (percent: number) => percent > 90;

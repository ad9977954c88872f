import { ContentService } from '../ContentService';
import type { HomeData } from '../records';

let early: Promise<HomeData | undefined> | undefined;

/** Opened on the home screen: ask for its data while the screen's code is still arriving. */
export function requestHomeEarly(): void {
  early ??= ContentService.getHome();
  early.catch(() => {});
}

/** The request started at launch, used once; a fresh one after that. */
export function homeRequest(): Promise<HomeData | undefined> {
  const started = early;
  early = undefined;
  return started ?? ContentService.getHome();
}

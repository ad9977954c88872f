import { useEffect, useRef, useState } from 'react';
import type { TitleDetail } from '../TitleDetail';
import { shareTitle } from './shareTitle';

const COPIED_MS = 2000;

/** Shares the title; when its address was copied instead, the check mark shows for a while. */
export function useCopiedMark() {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const share = async (record: TitleDetail) => {
    if (await shareTitle(record)) {
      setCopied(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    }
  };

  return { copied, share };
}

import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import type { LocalFileRef } from '../platform/types';

/** An address for a kept file while the caller is shown; undefined until opened or when it is gone. */
export function useLocalFileUrl(ref: LocalFileRef | undefined): string | undefined {
  const [opened, setOpened] = useState<{ key: string; url: string }>();
  const key = ref ? `${ref.where}:${ref.path}:${ref.type ?? ''}` : '';

  useEffect(() => {
    if (!ref) return;
    let live = true;
    let release: (() => void) | undefined;
    platform.openLocalFile(ref).then(
      (file) => {
        if (!file) return;
        if (!live) return file.release();
        release = file.release;
        setOpened({ key, url: file.url });
      },
      () => {},
    );
    return () => {
      live = false;
      release?.();
    };
    // The key stands for the ref's contents: a rebuilt item with the same file keeps its address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return opened?.key === key && ref ? opened.url : undefined;
}

import { useEffect, useState, type RefObject } from 'react';

/** True while at least `threshold` of the element is on screen. */
export function useOnScreen(ref: RefObject<Element | null>, threshold = 0.3) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Several crossings may come at once: the last says where the element is now.
        const entry = entries.at(-1);
        if (entry) setVisible(entry.isIntersecting && entry.intersectionRatio >= threshold - 0.001);
      },
      { threshold },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, threshold]);
  return visible;
}

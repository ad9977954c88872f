import { useEffect, useState } from 'react';
import { LoadingIndicator } from '../ui/LoadingIndicator';

/** Shows nothing for the first 180 ms, so quick loads never flash a spinner. */
export function LazyFallback({ full }: { full: boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 180);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return <LoadingIndicator message="در حال بارگذاری..." fullScreen={full} />;
}

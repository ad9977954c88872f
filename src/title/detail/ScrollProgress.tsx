/** A thin bar at the top that fills as the screen is scrolled down. */
export function ScrollProgress({ fraction }: { fraction: number }) {
  return (
    <div className="sticky top-0 z-30 h-0">
      <div className="absolute inset-x-0 top-0 h-0.5 bg-white/5">
        <div className="h-full bg-primary" style={{ width: `${fraction * 100}%` }} />
      </div>
    </div>
  );
}

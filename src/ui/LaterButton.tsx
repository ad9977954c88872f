/** The quiet way out of a sheet. */
export function LaterButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="mt-3 w-full py-2 text-sm text-white/50 transition active:text-white/80"
    >
      بعداً تصمیم می‌گیرم
    </button>
  );
}

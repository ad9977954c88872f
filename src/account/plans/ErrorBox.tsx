/**
 * Red box for one message, announced by screen readers through its alert role; the caller decides
 * when to render it.
 */
export function ErrorBox({ message }: { message: string }) {
  return (
    <p
      role="alert"
      className="rounded-2xl border border-red-500/25 bg-red-500/10 px-4 py-3 text-sm text-red-300"
    >
      ❌ {message}
    </p>
  );
}

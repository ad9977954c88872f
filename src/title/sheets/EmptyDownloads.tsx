/*
 * Shows a fixed "no download links" message under an icon, with the caller's detail line
 * explaining which kind of title it concerns.
 */
import { FileX } from 'lucide-react';

export function EmptyDownloads({ detail }: { detail: string }) {
  return (
    <div className="flex flex-col items-center gap-2 py-10 text-center">
      <FileX size={44} strokeWidth={1.25} className="mb-2 text-white/25" aria-hidden="true" />
      <p className="text-sm font-semibold text-white/80">هیچ لینک دانلودی وجود ندارد</p>
      <p className="text-xs text-white/50">{detail}</p>
    </div>
  );
}

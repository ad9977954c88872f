/*
 * Lists four facts in a two-column grid; state and rating come from the record, while cast and
 * language are fixed texts.
 */
import { formatRating } from '../../ui/formatRating';
import type { TitleDetail } from '../TitleDetail';

/**
 * The minimum height keeps a tile with an empty value as tall as its neighbours.
 */
function Fact({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="rounded-xl bg-white/[0.04] p-3">
      <dt className="text-[11px] text-white/50">{caption}</dt>
      <dd className="mt-1 min-h-5 text-sm font-semibold text-white">
        <bdi>{value}</bdi>
      </dd>
    </div>
  );
}

export function FactsBlock({ record }: { record: TitleDetail }) {
  return (
    <dl className="mx-4 mt-5 grid grid-cols-2 gap-2.5">
      <Fact caption="وضعیت" value={record.timseter} />
      <Fact caption="امتیاز IMDB" value={formatRating(record.imdb)} />
      <Fact caption="بازیگران" value="در حال بروزرسانی" />
      <Fact caption="زبان" value="زیرنویس فارسی" />
    </dl>
  );
}

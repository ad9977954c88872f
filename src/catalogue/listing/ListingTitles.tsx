import { memo } from 'react';
import { PosterCard } from '../../ui/PosterCard';
import { TypeMark } from '../../ui/TypeMark';
import { detailPath, type TitleSummary } from '../records';
import { ListRowCard } from './ListRowCard';

interface Props {
  titles: TitleSummary[];
  layout: 'grid' | 'list';
  markType: (title: TitleSummary) => string;
}

/** The shown titles in the chosen layout; cards are memoised so a new filter only mounts what it adds. */
export const ListingTitles = memo(function ListingTitles({ titles, layout, markType }: Props) {
  if (layout === 'list') {
    return (
      <div className="flex flex-col gap-2">
        {titles.map((t) => (
          <ListRowCard key={t.id} title={t} markType={markType(t)} />
        ))}
      </div>
    );
  }
  return (
    <div className="grid grid-cols-2 gap-x-3 gap-y-5">
      {titles.map((t) => (
        <GridCard key={t.id} title={t} mark={markType(t)} />
      ))}
    </div>
  );
});

const GridCard = memo(function GridCard({ title, mark }: { title: TitleSummary; mark: string }) {
  return <PosterCard title={title} to={detailPath(title)} corner={<TypeMark type={mark} />} />;
});

import { ArrowRight, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { IconBox } from './IconBox';

interface Props {
  title: string;
  icon: LucideIcon;
  /** Shown beside the heading (a count, for example). */
  aside?: ReactNode;
  /** At the row's far end. */
  end?: ReactNode;
  /** Without it the row has no back button. */
  back?: boolean;
}

/** A screen's top row: back one step, the screen's icon and heading, and optional extras. */
export function PageHeader({ title, icon, aside, end, back = true }: Props) {
  const navigate = useNavigate();
  return (
    <div className="flex items-center gap-3">
      {back && <IconBox icon={ArrowRight} onClick={() => void navigate(-1)} label="بازگشت" size={20} />}
      <IconBox icon={icon} variant="primary" size={16} />
      <h1 className="min-w-0 truncate text-lg font-bold text-white">{title}</h1>
      {aside}
      {end && <div className="ms-auto flex shrink-0 items-center">{end}</div>}
    </div>
  );
}

import { KindIcon, kindWord } from './kindIcon';

interface Props {
  type: unknown;
  size?: number;
  className?: string;
}

/** The movie or series icon with "فیلم" or "سریال". */
export function TypeMark({ type, size = 10, className = '' }: Props) {
  return (
    <span className={`inline-flex items-center gap-1 ${className}`}>
      <KindIcon kind={type} size={size} aria-hidden="true" />
      <span>{kindWord(type)}</span>
    </span>
  );
}

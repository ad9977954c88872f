import { Spinner } from './Spinner';

/** Only a spinner in the middle of the screen, while the screen has nothing to show yet. */
export function PageSpinner() {
  return (
    <div className="flex min-h-full items-center justify-center py-24" role="status">
      <Spinner size={36} className="text-primary" />
    </div>
  );
}

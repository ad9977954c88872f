import { pageTitleText } from '../shared/pageTitleText';

/** The page's title while the screen is shown. React puts it in the head. */
export function PageTitle({ name }: { name: string | undefined }) {
  return <title>{pageTitleText(name)}</title>;
}

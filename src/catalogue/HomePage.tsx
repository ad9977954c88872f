/*
 * Draws home from the best copy at hand and asks the service for a fresh one on every mount. The
 * starting state comes from the page's first reply, else from the session's stored copy, else it
 * is a spinner. The fetched reply then replaces both the stored copy and the one on screen. The
 * rules in homeRules turn that data into the slider list and the ordered sections, which this
 * component only lays out.
 */
import { paths } from '../shared/appPaths';
import { Film, Flame, Tv } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ResponseEnvelope } from '../core/ApiClient';
import { useAuth } from '../core/auth/AuthProvider';
import { Endpoints } from '../core/config';
import { useFirstReply } from '../core/firstReplies';
import { firstScreenDrawn } from '../core/firstScreen';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import './catalogue.css';
import { BannerCard } from './home/BannerCard';
import { ContinueRow } from './home/ContinueRow';
import { ContentService } from '../core/ContentService';
import { readHomeCache, writeHomeCache } from './home/homeCache';
import { heroList, planSections, type SectionKey } from './home/homeRules';
import { HeroSlider } from './home/HeroSlider';
import { HomeSection } from './home/HomeSection';
import { SubscriptionPrompt } from './home/SubscriptionPrompt';
import type { HomeData } from '../core/records';
import { readHome } from './readTitles';
import { PageTitle } from '../ui/PageTitle';
import { SCREEN_NAMES } from '../shared/screenNames';

/**
 * The satisfies clause makes a missing section key a compile error, while the const assertion
 * keeps the exact icon and variant types that the section component receives.
 */
const SECTIONS = {
  latest_movies: { heading: 'جدیدترین فیلم‌ها', icon: Film, variant: 'danger', seeAll: paths.movies() },
  latest_series: { heading: 'پربیننده‌ترین سریال‌ها', icon: Tv, variant: 'warning', seeAll: paths.series() },
  trending: { heading: 'محبوب‌ترین', icon: Flame, variant: 'danger', seeAll: paths.explore() },
} as const satisfies Record<SectionKey, object>;

/**
 * Loading is true only while there is nothing to show. After a failed first load it is false with
 * home still null, which draws the empty sections.
 */
interface State {
  loading: boolean;
  home: HomeData | null;
}

/** Sections and banners of one home reply; what this launch saw before shows at once while a fresh copy comes. */
export default function HomePage() {
  const { look } = useAuth();
  const first = useFirstReply(Endpoints.home) as ResponseEnvelope<HomeData> | undefined;
  // The initializer runs on the first render only, so a later change of the first reply does not
  // reset what is on screen.
  const [state, setState] = useState<State>(() => {
    // The reply the page came with (or already in) comes first: the service drew the page from it.
    if (first) return { loading: false, home: readHome(first.data) };
    const cached = readHomeCache();
    return cached ? { loading: false, home: cached } : { loading: true, home: null };
  });

  useEffect(() => {
    let live = true;
    ContentService.getHome().then(
      (reply) => {
        // Written even after the screen was left, so the next visit has it.
        writeHomeCache(reply);
        if (live) setState({ loading: false, home: readHome(reply) });
      },
      () => {
        // Only the flag changes, so a copy already on screen survives a failed refresh.
        if (live) setState((s) => ({ ...s, loading: false }));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Effects run after the commit, so the call is made once the content, not the spinner, is in the
  // document. With a copy at hand that is right after the first render. Loading never turns true
  // again, so a later reply does not repeat the call.
  useEffect(() => {
    if (!state.loading) firstScreenDrawn();
  }, [state.loading]);

  if (state.loading)
    return (
      <>
        <PageTitle name={SCREEN_NAMES['/home']} />
        <LoadingIndicator message="بارگذاری خانه..." />
      </>
    );

  // After a failure without a copy, the empty object still goes through the same rules, so the
  // section headers appear over empty rows.
  const home = state.home ?? {};
  const showPrompt = look.account === 'member';

  // Each planned section may bring a banner, which is drawn above its heading; the section's key
  // then picks the heading, icon and see-all link from the table.
  return (
    <div className="pb-6">
      <PageTitle name={SCREEN_NAMES['/home']} />
      {showPrompt && <SubscriptionPrompt />}
      <div className={showPrompt ? 'mt-3' : ''}>
        <HeroSlider titles={heroList(home)} />
      </div>
      <ContinueRow />
      <div className="mt-5 flex flex-col gap-6">
        {planSections(home).map(({ key, banner, titles }) => (
          <div key={key} className="flex flex-col gap-4">
            {banner && (
              <div className="px-4">
                <BannerCard banner={banner} />
              </div>
            )}
            <HomeSection {...SECTIONS[key]} titles={titles} />
          </div>
        ))}
      </div>
    </div>
  );
}

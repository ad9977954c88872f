/*
 * Draws the detail screen of one title and owns the state its parts share. useDetailData supplies
 * the record, download options, watch history and liked flag; until they arrive the loading
 * indicator is shown, and an error or a missing record gives the error screen. Taps on play,
 * download and like go through attempt, where gate turns them into an outcome: a sheet to open, a
 * like to toggle or nothing. The play sheet then reports its choice to onPlay, which moves on to
 * the player. Every hook stands above the early returns, because React needs the same hooks in the
 * same order on each render.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { UserService } from '../core/auth/UserService';
import { useDownloads } from '../downloads/DownloadProvider';
import { platform } from '../platform/platform';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { firstScreenDrawn } from '../core/firstScreen';
import { ActionRow } from './detail/ActionRow';
import { DescriptionCard } from './detail/DescriptionCard';
import { DetailError } from './detail/DetailError';
import { DetailHeader } from './detail/DetailHeader';
import { DetailIntro } from './detail/DetailIntro';
import { FactsBlock } from './detail/FactsBlock';
import { HeaderBar } from './detail/HeaderBar';
import { shareTitle } from './detail/shareTitle';
import { SubscriptionBanner } from './detail/SubscriptionBanner';
import { likedKey, useDetailData } from './detail/useDetailData';
import { useScrollFraction } from './detail/useScrollFraction';
import { WatchProgressBox } from './detail/WatchProgressBox';
import { gate, type GateAction } from './gate';
import { DownloadSheet } from './sheets/DownloadSheet';
import { LoginRequiredSheet } from './sheets/LoginRequiredSheet';
import { PlaySheet, type PlayHandler } from './sheets/PlaySheet';
import { SubscriptionSheet } from './sheets/SubscriptionSheet';
import { episodeTotal } from './TitleDetail';
import { watchedCount } from './watchHistory';

/**
 * One value instead of four flags, so opening a sheet replaces whichever was open; null means
 * none.
 */
type Sheet = 'play' | 'download' | 'subscription' | 'login' | null;

/**
 * How long the check mark stays after the address was copied, in milliseconds.
 */
const COPIED_MS = 2000;

/** One title: its record, the gate to playing and downloading, and the sheets that ask what. */
export default function DetailPage() {
  const params = useParams();
  const navigate = useNavigate();
  const isMovieRoute = params.type === 'movie';
  const id = Number(params.id);
  const { isAuthenticated, hasSubscription, refreshUser } = useAuth();
  const { activeDownloads } = useDownloads();
  const { loading, record, error, options, watchHistory, liked, setLiked } = useDetailData(
    isMovieRoute,
    id,
    isAuthenticated,
  );
  // The argument turns true when loading ends, which is when the page takes the place of the
  // indicator and there is something to scroll.
  const fraction = useScrollFraction(!loading);

  const [descriptionOpen, setDescriptionOpen] = useState(false);
  const [enlarged, setEnlarged] = useState(false);
  const [copied, setCopied] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The wording of the login and subscription sheets is held apart from sheet, so it keeps its
  // value while a sheet closes.
  const [loginAction, setLoginAction] = useState<'play' | 'download'>('play');
  const [subscriptionAction, setSubscriptionAction] = useState<'watch' | 'download'>('watch');

  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page within the two seconds cancels the pending reset; clearing an undefined timer
  // does nothing.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // The screen is drawn once its header image is in; without one (or without a record), at once.
  const hasImage = Boolean(record?.backdrop || record?.poster);
  // Covers the cases in which no header image will report itself. With an image and no error, the
  // call comes from onImageShown on DetailHeader instead.
  useEffect(() => {
    if (!loading && (!hasImage || error)) firstScreenDrawn();
  }, [loading, hasImage, error]);

  if (loading) return <LoadingIndicator message="بارگذاری اطلاعات..." />;
  if (error || !record) return <DetailError message={error} onBack={() => void navigate(-1)} />;

  // Optimistic: the heart and the stored flag change at once and the request follows. If it fails,
  // both go back to the value captured in before, so screen and storage keep agreeing.
  const toggleLike = () => {
    const before = liked;
    const key = likedKey(record.id);
    setLiked(!before);
    platform.persistent.set(key, String(!before));
    UserService.toggleWatchlist(id).catch((e: unknown) => {
      setLiked(before);
      platform.persistent.set(key, String(before));
      console.warn('⚠️ Watchlist toggle failed:', (e as Error)?.message);
    });
  };

  // The sole way from the action row to a sheet or a like. For the two blocking outcomes the
  // action is set together with the sheet, so the sheet opens with the matching wording.
  const attempt = (action: GateAction) => {
    const outcome = gate(action, { isAuthenticated, hasSubscription, hasData: options.hasData });
    switch (outcome.open) {
      case 'login':
        setLoginAction(outcome.action);
        setSheet('login');
        break;
      case 'subscription':
        setSubscriptionAction(outcome.actionType);
        setSheet('subscription');
        break;
      case 'play':
      case 'download':
        setSheet(outcome.open);
        break;
      case 'toggle-like':
        toggleLike();
        break;
      case 'nothing':
        console.info('ℹ️ Nothing to download for', id);
        break;
    }
  };

  // The record's own type decides here, not the route. A movie needs no numbers, while a series
  // returns early when season or episode is missing or 0. Record 42 with season 1 and episode 3
  // opens /player?id=42&season=1&episode=3.
  const onPlay: PlayHandler = (season, episode) => {
    if (record.type === 'movie') {
      void navigate(`/player?id=${record.id}`);
      return;
    }
    if (!season || !episode) return;
    // Not awaited, so a slow or failed history request never holds up the player; a failure is
    // only logged.
    UserService.storeHistory({ post_id: id, position: 0, duration: 0, season, episode }).catch((e: unknown) =>
      console.warn('⚠️ Could not store the episode in the history:', (e as Error)?.message),
    );
    void navigate(`/player?id=${record.id}&season=${season}&episode=${episode}`);
  };

  const onShare = async () => {
    // False covers both a finished share sheet and a failure, so the check mark appears for a
    // copied address alone.
    if (await shareTitle(record)) {
      setCopied(true);
      // Restarts the two seconds: copying again after 1500 ms keeps the mark until 3500 ms, where
      // the old timer would have removed it at 2000 ms.
      clearTimeout(copiedTimer.current);
      copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
    }
  };

  const closeSheet = () => setSheet(null);
  // Above 0 is required before WatchProgressBox is drawn, since it divides by this number.
  const total = episodeTotal(record);

  return (
    <div className="relative min-h-full bg-app pb-[calc(24px+env(safe-area-inset-bottom))]">
      <div className="sticky top-0 z-30 h-0">
        <div className="absolute inset-x-0 top-0 h-0.5 bg-white/5">
          <div className="h-full bg-primary" style={{ width: `${fraction * 100}%` }} />
        </div>
      </div>

      <DetailHeader
        record={record}
        enlarged={enlarged}
        onImageShown={firstScreenDrawn}
        bar={
          <HeaderBar
            activeCount={activeDownloads.length}
            copied={copied}
            enlarged={enlarged}
            onBack={() => void navigate(-1)}
            onDownloads={() => void navigate('/downloads')}
            onShare={() => void onShare()}
            onToggleSize={() => setEnlarged((v) => !v)}
          />
        }
      />
      <DetailIntro record={record} isMovieRoute={isMovieRoute} />
      <ActionRow
        isMovieRoute={isMovieRoute}
        canDownload={options.hasData}
        liked={liked}
        onPlay={() => attempt('play')}
        onDownload={() => attempt('download')}
        onLike={() => attempt('like')}
      />
      {!isMovieRoute && total > 0 && <WatchProgressBox watched={watchedCount(watchHistory)} total={total} />}
      {isAuthenticated && !hasSubscription && (
        <SubscriptionBanner
          onBuy={() => {
            // The banner opens the sheet directly, without asking the gate, so it has to set the
            // wording itself; otherwise the one from an earlier download attempt would remain.
            setSubscriptionAction('watch');
            setSheet('subscription');
          }}
        />
      )}
      <DescriptionCard
        record={record}
        open={descriptionOpen}
        onToggle={() => setDescriptionOpen((v) => !v)}
      />
      <FactsBlock record={record} />
      <p className="mt-8 text-center text-xs text-white/50">
        Kestrivane • {record.type === 'movie' ? 'فیلم' : 'سریال'}
      </p>

      <PlaySheet
        open={sheet === 'play'}
        kind={record.type}
        isVip={record.is_vip}
        seasons={record.seasons}
        qualities={record.play_sources}
        onPlay={onPlay}
        onClose={closeSheet}
      />
      <DownloadSheet
        open={sheet === 'download'}
        title={record.title}
        titleId={record.id}
        poster={record.poster}
        kind={options.type}
        seasons={options.seasons}
        qualities={options.qualities}
        onClose={closeSheet}
      />
      <SubscriptionSheet
        open={sheet === 'subscription'}
        actionType={subscriptionAction}
        onClose={() => {
          // The user is refreshed after each close, whether or not anything was bought, so that a
          // new subscription can reach hasSubscription, on which the gate and the banner depend.
          closeSheet();
          void refreshUser();
        }}
      />
      <LoginRequiredSheet open={sheet === 'login'} action={loginAction} onClose={closeSheet} />
    </div>
  );
}

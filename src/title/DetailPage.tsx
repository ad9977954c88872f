import { paths } from '../shared/appPaths';
import { Suspense, useEffect, useState, type ComponentProps } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { firstScreenDrawn } from '../core/firstScreen';
import { useDownloadSummary } from '../downloads/DownloadProvider';
import { KeepNoticeSlot } from '../downloads/KeepNoticeSlot';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ActionRow } from './detail/ActionRow';
import { DescriptionCard } from './detail/DescriptionCard';
import { DetailError } from './detail/DetailError';
import { DetailHeader } from './detail/DetailHeader';
import { DetailIntro } from './detail/DetailIntro';
import type { DetailSheets as Sheets } from './detail/DetailSheets';
import { FactsBlock } from './detail/FactsBlock';
import { HeaderBar } from './detail/HeaderBar';
import { playTitle } from './detail/playTitle';
import { ScrollProgress } from './detail/ScrollProgress';
import { SubscriptionBanner } from './detail/SubscriptionBanner';
import { toggleLike } from './detail/toggleLike';
import { useCopiedMark } from './detail/useCopiedMark';
import { useDetailData } from './detail/useDetailData';
import { useDetailSheets } from './detail/useDetailSheets';
import { useScrollFraction } from './detail/useScrollFraction';
import { WatchProgressBox } from './detail/WatchProgressBox';
import { episodeTotal } from './TitleDetail';
import { watchedCount } from './watchHistory';
import { PageTitle } from '../ui/PageTitle';
import { preloadable } from '../ui/preloadable';
import { persianDigits } from '../ui/persianDigits';

// The sheets (play, download, subscription, sign-in) open only on a tap: their code is fetched
// when a finger or the keyboard reaches the buttons that open them, not with the screen.
const DetailSheets = preloadable<ComponentProps<typeof Sheets>>(() =>
  import('./detail/DetailSheets').then((m) => ({ default: m.DetailSheets })),
);
const fetchSheets = () => void DetailSheets.preload();

/** One title: its record, the gate to playing and downloading, and the sheets that ask what. */
export default function DetailPage() {
  const params = useParams();
  const navigate = useNavigate();
  const isMovieRoute = params.type === 'movie';
  const id = Number(params.id);
  const { isAuthenticated, hasSubscription, isLoading, refreshUser, look } = useAuth();
  const { activeCount } = useDownloadSummary();
  const { loading, settled, record, error, options, watchHistory, resume, liked, setLiked } = useDetailData(
    isMovieRoute,
    id,
    isAuthenticated,
  );
  const fraction = useScrollFraction(!loading);
  const { copied, share } = useCopiedMark();
  const sheets = useDetailSheets(
    { isAuthenticated, hasSubscription, hasData: options.hasData, checking: isLoading },
    () => record && toggleLike(record.id, id, liked, setLiked),
    id,
  );
  // A tap that comes while the screen still gathers what it acts on is answered once that is in
  // (and the sheets hold it further until the sign-in is read).
  const [waiting, setWaiting] = useState<'play' | 'download' | 'like' | null>(null);
  const attempt = (action: 'play' | 'download' | 'like') =>
    settled ? sheets.attempt(action) : setWaiting(action);
  useEffect(() => {
    if (!settled || !waiting) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- once, for the tap that waited
    setWaiting(null);
    sheets.attempt(waiting);
  }, [settled, waiting, sheets]);
  const [descriptionOpen, setDescriptionOpen] = useState(false);
  const [enlarged, setEnlarged] = useState(false);
  // Drawn from the first sheet asked for on, so each one's closing slide still plays.
  const [sheetsDrawn, setSheetsDrawn] = useState(false);
  if (sheets.sheet !== null && !sheetsDrawn) setSheetsDrawn(true);

  // The screen is drawn once its header image is in; without one (or without a record), at once.
  const hasImage = Boolean(record?.backdrop || record?.poster);
  useEffect(() => {
    if (!loading && (!hasImage || error)) firstScreenDrawn();
  }, [loading, hasImage, error]);

  if (loading)
    return (
      <>
        <PageTitle name={record?.fatitle || record?.title} />
        <LoadingIndicator message="بارگذاری اطلاعات..." />
      </>
    );
  if (error || !record)
    return (
      <>
        <PageTitle name={record?.fatitle || record?.title} />
        <DetailError message={error} onBack={() => void navigate(-1)} />
      </>
    );

  const total = episodeTotal(record);
  const play = (season?: number, episode?: number) => {
    const path = playTitle(record, id, season, episode);
    if (path) void navigate(path);
  };
  // A subscriber carries on with the episode at once; everyone else meets the gate as before.
  const carryOn = resume && !isMovieRoute && isAuthenticated && hasSubscription ? resume : null;

  return (
    <div className="relative min-h-full bg-app pb-[calc(24px+env(safe-area-inset-bottom))]">
      <PageTitle name={record?.fatitle || record?.title} />
      <ScrollProgress fraction={fraction} />
      <DetailHeader
        record={record}
        enlarged={enlarged}
        onImageShown={firstScreenDrawn}
        bar={
          <HeaderBar
            activeCount={activeCount}
            copied={copied}
            enlarged={enlarged}
            onBack={() => void navigate(-1)}
            onDownloads={() => void navigate(paths.downloads())}
            onShare={() => void share(record)}
            onToggleSize={() => setEnlarged((v) => !v)}
          />
        }
      />
      <DetailIntro record={record} isMovieRoute={isMovieRoute} />
      <div onPointerDown={fetchSheets} onFocus={fetchSheets}>
        <ActionRow
          isMovieRoute={isMovieRoute}
          playLabel={
            resume && !isMovieRoute
              ? `ادامه: فصل ${persianDigits(resume.season)} قسمت ${persianDigits(resume.episode)}`
              : undefined
          }
          canDownload={options.hasData}
          liked={liked}
          onPlay={() => (carryOn ? play(carryOn.season, carryOn.episode) : attempt('play'))}
          onDownload={() => attempt('download')}
          onLike={() => attempt('like')}
        />
      </div>
      {!isMovieRoute && total > 0 && <WatchProgressBox watched={watchedCount(watchHistory)} total={total} />}
      {look.account === 'member' && (
        <div onPointerDown={fetchSheets} onFocus={fetchSheets}>
          <SubscriptionBanner onBuy={sheets.offerSubscription} />
        </div>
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

      {sheetsDrawn && (
        <Suspense fallback={null}>
          <DetailSheets
            record={record}
            options={options}
            sheet={sheets.sheet}
            loginAction={sheets.loginAction}
            subscriptionAction={sheets.subscriptionAction}
            onPlay={play}
            onClose={sheets.close}
            onSubscriptionClosed={() => void refreshUser()}
          />
        </Suspense>
      )}
      <KeepNoticeSlot />
    </div>
  );
}

// The player, by concern: engine/ holds the playback engine (state and rules without React), the
// player data and sessions and the video surface; subtitles/ reads, times and draws the cues;
// controls/ has the bars, taps, keys, full screen, immersive mode and the lock screen's keys;
// panels/ has the settings, subtitle and episode panels and the next-episode card. The page, its
// page script and the start-up pieces stay here.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { discardPageVideo } from '../../platform/pageVideo';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import './player.css';
import { PlayerError } from './controls/PlayerOverlays';
import { readPlayerRoute, type PlayerRoute } from './playerRoute';
import { PlayerScreen } from './PlayerScreen';
import { PlayerTexts } from './playerTexts';
import { useImmersive, usePlayerBack } from './controls/useImmersive';
import { usePlayerSession, type SessionState } from './engine/usePlayerSession';
import { PageTitle } from '../../ui/PageTitle';

const PLAYING = 'پخش';

const LocalSession = lazy(() => import('./engine/LocalSession'));

function PlayerView({ route, state }: { route: PlayerRoute; state: SessionState }) {
  const { loading, session, error } = state;
  const [playError, setPlayError] = useState<string>();
  const pageTurned = useImmersive();
  const goBack = usePlayerBack();
  const back = () => void goBack();

  if (loading)
    return (
      <>
        <PageTitle name={PLAYING} />
        <LoadingIndicator message={PlayerTexts.loading} />
      </>
    );
  const failure = playError ?? error;
  if (failure || !session)
    return (
      <>
        <PageTitle name={PLAYING} />
        <PlayerError message={failure} onBack={back} />
      </>
    );
  return (
    <>
      <PageTitle name={session.data.title || PLAYING} />
      <PlayerScreen
        session={session}
        routeId={route.id}
        pageTurned={pageTurned}
        onError={setPlayError}
        onBack={back}
      />
    </>
  );
}

function OnlinePlayer({ route }: { route: PlayerRoute }) {
  return <PlayerView route={route} state={usePlayerSession(route)} />;
}

/** A download kept on the device plays from there, with or without a network. */
function LocalPlayer({ route, downloadId }: { route: PlayerRoute; downloadId: string }) {
  return (
    <Suspense
      fallback={
        <>
          <PageTitle name={PLAYING} />
          <LoadingIndicator message={PlayerTexts.loading} />
        </>
      }
    >
      <LocalSession downloadId={downloadId}>
        {(state) => <PlayerView route={route} state={state} />}
      </LocalSession>
    </Suspense>
  );
}

function RouteError({ message }: { message: string }) {
  useImmersive();
  const goBack = usePlayerBack();
  return <PlayerError message={message} onBack={() => void goBack()} />;
}

/**
 * A video the page started and the player never took (the screen was left before it drew) goes with
 * the screen. The check waits a turn: a screen mounted again at once (a development double mount)
 * still takes it.
 */
function useLetGoOfPageVideo() {
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(discardPageVideo, 0);
    };
  }, []);
}

/** /player?id=…[&season=…&episode=…][&local=…]: plays one movie or one episode, or a download of it. */
export default function PlayerPage() {
  const [params] = useSearchParams();
  useLetGoOfPageVideo();
  const reading = readPlayerRoute(params);
  if (!reading.ok) return <RouteError message={reading.error} />;
  const downloadId = params.get('local');
  return downloadId ? (
    <LocalPlayer route={reading.route} downloadId={downloadId} />
  ) : (
    <OnlinePlayer route={reading.route} />
  );
}

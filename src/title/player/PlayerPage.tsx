import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import './player.css';
import { PlayerError } from './PlayerOverlays';
import { readPlayerRoute } from './playerRoute';
import { PlayerScreen } from './PlayerScreen';
import { PlayerTexts } from './playerTexts';
import { useImmersive, usePlayerBack } from './useImmersive';
import { usePlayerSession } from './usePlayerSession';

/** /player?id=…[&season=…&episode=…]: plays one movie or one episode. */
export default function PlayerPage() {
  const [params] = useSearchParams();
  const reading = readPlayerRoute(params);
  const { loading, session, error } = usePlayerSession(reading.ok ? reading.route : null);
  const [playError, setPlayError] = useState<string>();
  const pageTurned = useImmersive();
  const goBack = usePlayerBack();
  const back = () => void goBack();

  if (!reading.ok) return <PlayerError message={reading.error} onBack={back} />;
  if (loading) return <LoadingIndicator message={PlayerTexts.loading} />;
  const failure = playError ?? error;
  if (failure || !session) return <PlayerError message={failure} onBack={back} />;
  return (
    <PlayerScreen
      session={session}
      routeId={reading.route.id}
      pageTurned={pageTurned}
      onError={setPlayError}
      onBack={back}
    />
  );
}

import { useEffect, useState } from 'react';
import { matchRoutes, Route, Routes, useLocation, type Location } from 'react-router';
import { firstScreenDrawn } from '../core/firstScreen';
import { framingFor } from './framing';
import { PageTransition, type TransitionPhase } from './PageTransition';
import { routeTable } from './routes';

interface Layer {
  key: string;
  location: Location;
  phase: TransitionPhase;
}

const isFull = (location: Location) => matchRoutes(routeTable, location)?.[0]?.route.full ?? false;

// A screen counts as drawn once its module has rendered. Home and the detail screen say so
// themselves: home once its content is in, the detail screen once its header image is.
function Drawn() {
  useEffect(() => firstScreenDrawn(), []);
  return null;
}

const routes = routeTable.map(({ path, Screen, reportsDrawn }) => (
  <Route
    key={path}
    path={path}
    element={
      <>
        <Screen />
        {!reportsDrawn && <Drawn />}
      </>
    }
  />
));

/**
 * Screens keyed by path without query: the old one leaves on top while the new one enters.
 * A new query on the same path keeps the screen and hands it the new location.
 */
export function RouteStage() {
  const location = useLocation();
  const [layers, setLayers] = useState<Layer[]>([{ key: location.pathname, location, phase: 'initial' }]);
  const [seen, setSeen] = useState(location);

  if (seen !== location) {
    setSeen(location);
    setLayers((current) => {
      const top = current[current.length - 1];
      if (top && top.key === location.pathname) {
        return [...current.slice(0, -1), { ...top, location }];
      }
      return [
        ...current.filter((l) => l.key !== location.pathname).map((l) => ({ ...l, phase: 'leave' as const })),
        { key: location.pathname, location, phase: 'enter' },
      ];
    });
  }

  const leaving = layers.some((l) => l.phase === 'leave');
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLayers((current) => current.filter((l) => l.phase !== 'leave')), 220);
    return () => clearTimeout(timer);
  }, [leaving, layers]);

  return (
    <>
      {layers.map((layer) => (
        <PageTransition
          key={layer.key}
          full={isFull(layer.location) === true}
          phase={layer.phase}
          padForNav={framingFor(layer.location.pathname).chrome}
        >
          <Routes location={layer.location}>{routes}</Routes>
        </PageTransition>
      ))}
    </>
  );
}

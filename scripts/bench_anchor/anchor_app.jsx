// The start-up benchmark's anchors: minimal React apps started the way the app
// starts. The page paints a splash, React takes it over, and 500 ms after that
// paint `Screen` (a screen with a button) replaces it.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Splash() {
  return (
    <div className="splash">
      <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">
        <circle cx="48" cy="48" r="40" fill="#fff" />
      </svg>
    </div>
  );
}

function App({ Screen }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    const openedAt = paint?.startTime ?? performance.now();
    const timer = setTimeout(() => setReady(true), Math.max(0, openedAt + 500 - performance.now()));
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return <Splash />;
  return (
    <main className="sorla-route sorla-route--page">
      <Screen />
    </main>
  );
}

export function startAnchor(Screen, wrap = (app) => app) {
  createRoot(document.getElementById('root')).render(wrap(<App Screen={Screen} />));
}

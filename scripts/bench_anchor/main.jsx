// Anchor 1: React alone.
import { useState } from 'react';
import { startAnchor } from './anchor_app';

function Screen() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <h1>anchor</h1>
      <button onClick={() => setTaps(taps + 1)}>{taps}</button>
    </>
  );
}

// With no wrap argument, startAnchor's default renders the app as it is, without a provider.
startAnchor(Screen);

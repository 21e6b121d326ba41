// Shows one child at a time; a new key cross-fades from the old child to the
// new one. The old child stays mounted (not shown, inert) until its fade ends.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PageShownScope } from './page_shown';
import './onboarding.css';

export const fadeMs = 500;

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};

export function FadeSwitcher({ childKey, children }: { childKey: string; children: ReactNode }) {
  const [shown, setShown] = useState<Layer & { entered: boolean }>({
    key: childKey,
    node: children,
    entered: false,
  });
  const [leaving, setLeaving] = useState<readonly Layer[]>([]);
  // Adjusted while rendering, so the old child never renders with the new key's props.
  if (shown.key !== childKey) {
    setLeaving((old) => [...old.filter((l) => l.key !== childKey && l.key !== shown.key), shown]);
    setShown({ key: childKey, node: children, entered: true });
  } else if (shown.node !== children) {
    setShown({ ...shown, node: children });
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), fadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const layers = [...leaving.map((l) => ({ ...l, isLeaving: true })), { ...shown, isLeaving: false }];
  return (
    <div data-role="fade-switcher" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      {layers.map((layer) => (
        <div
          key={layer.key}
          data-page-key={layer.key}
          data-leaving={layer.isLeaving || undefined}
          inert={layer.isLeaving || undefined}
          aria-hidden={layer.isLeaving || undefined}
          className={
            layer.isLeaving ? 'sorla-onboarding-leave' : shown.entered ? 'sorla-onboarding-enter' : undefined
          }
          style={{ ...layerStyle, ['--sorla-fade-ms' as string]: `${fadeMs}ms` }}
        >
          <PageShownScope shown={!layer.isLeaving}>{layer.node}</PageShownScope>
        </div>
      ))}
    </div>
  );
}

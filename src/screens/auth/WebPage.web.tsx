import { useEffect, useRef } from 'react';

type Props = {
  uri: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  testID?: string;
};

// The browser has no web view component; a frame shows the page instead.
export default function WebPage({ uri, onLoadStart, onLoadEnd, testID }: Props) {
  // Callers pass new inline callbacks on every draw: a load starts when the address changes only.
  const loadStart = useRef(onLoadStart);
  useEffect(() => {
    loadStart.current = onLoadStart;
  });
  useEffect(() => {
    loadStart.current?.();
  }, [uri]);
  return (
    <iframe
      src={uri || undefined}
      title={uri}
      onLoad={onLoadEnd}
      data-testid={testID}
      // Out of the flow, so the page fills its box instead of sizing it past a sheet's buttons.
      style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' }}
    />
  );
}

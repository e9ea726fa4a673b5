import { useEffect } from 'react';

type Props = {
  uri: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  testID?: string;
};

// The browser has no web view component; a frame shows the page instead.
export default function WebPage({ uri, onLoadStart, onLoadEnd, testID }: Props) {
  useEffect(() => {
    onLoadStart?.();
  }, [uri, onLoadStart]);
  return (
    <iframe
      src={uri || undefined}
      title={uri}
      onLoad={onLoadEnd}
      data-testid={testID}
      style={{ border: 0, width: '100%', height: '100%' }}
    />
  );
}

import { WebView } from 'react-native-webview';

import { log } from '../log';

export type FileViewProps = { uri: string; testID?: string; onLoadEnd?: () => void };

/** A document in the platform's web view; its load errors are only logged. */
export function FileView({ uri, testID, onLoadEnd }: FileViewProps) {
  if (!uri) return null;
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      onLoadEnd={onLoadEnd}
      onError={() => log('File view failed to load')}
      style={{ flex: 1 }}
    />
  );
}

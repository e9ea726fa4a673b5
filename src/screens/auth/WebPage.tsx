import { WebView } from 'react-native-webview';

type Props = {
  uri: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  testID?: string;
};

/** A web page inside the app, with scripts and page storage on. */
export default function WebPage({ uri, onLoadStart, onLoadEnd, testID }: Props) {
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      testID={testID}
    />
  );
}

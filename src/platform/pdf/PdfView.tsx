import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PdfViewProps } from './types';

// The system web view renders PDF documents on iOS; Android's shows them through its viewer.
export default function PdfView({ uri, testID }: PdfViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={styles.fill}
      originWhitelist={['https://*', 'http://*']}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The H5 page itself, in the platform's web view.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebContentProps {
  url: string;
  title: string;
  testID?: string;
}

export function WebContent({ url, testID }: WebContentProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.web}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });

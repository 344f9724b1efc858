// The H5 page in the web preview: the browser shows it in a frame (the web view has no web side).
import { StyleSheet, View } from 'react-native';

import type { WebContentProps } from './web-content';

export function WebContent({ url, title, testID }: WebContentProps) {
  return (
    <View testID={testID} style={styles.fill}>
      <iframe src={url} title={title} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });

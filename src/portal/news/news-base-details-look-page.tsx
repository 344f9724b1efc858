// One message's content as HTML, decoded from Base64 and UTF-8 unless told otherwise. Scripts do
// not run, links inside open nothing, and nesting beyond what the renderer takes is flattened.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { DesUtil } from '../../base/crypto/des-util';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { useRouteArguments } from '../../base/nav/route-arguments';
import { boundedHtml } from '../../base/ui/bounded-html';

export interface NewsContentArguments {
  contant?: string;
  isBase64Utf8?: boolean | null;
}

/** The text to show; content that does not decode shows an empty page. */
export function contentText(args: NewsContentArguments | undefined): string {
  const contant = typeof args?.contant === 'string' ? args.contant : '';
  if (args?.isBase64Utf8 === false) return contant;
  try {
    return DesUtil.decodeBase64Utf8(contant);
  } catch {
    return '';
  }
}

const classesStyles = { foo: { color: 'red' } };
const baseStyle = { fontSize: 17 };
const renderersProps = { a: { onPress: () => undefined } };

export function NewsBaseDetailsLookPage() {
  const navigation = useNavigation();
  const args = useRouteArguments<NewsContentArguments>();
  const { width } = useWindowDimensions();
  const html = useMemo(() => boundedHtml(contentText(args)), [args]);
  return (
    <View style={styles.page} testID="newsContent.page">
      {CSNavigator.getSystemAppBar('详情', () => CSPOP.pop(navigation))}
      <ScrollView contentContainerStyle={styles.body} testID="newsContent.body">
        <RenderHtml
          contentWidth={width - 24}
          source={{ html }}
          baseStyle={baseStyle}
          classesStyles={classesStyles}
          renderersProps={renderersProps}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 12 },
});

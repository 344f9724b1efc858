// The layout of the two login-check switch pages: a picture, what the check does, and one
// button that switches it.
import { StyleSheet, View } from 'react-native';

import { AssetBox } from '../base/ui/asset-box';
import { CSButton } from '../base/ui/cs-button';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { AccountPageFrame } from './account-page-frame';

export interface LoginSwitchPageProps {
  testID: string;
  title: string;
  picture: string;
  text: string;
  /** The stored flag; undefined until it has been read. */
  on: boolean | undefined;
  onBack: () => void;
  onPress: () => void;
}

export function LoginSwitchPage({
  testID,
  title,
  picture,
  text,
  on,
  onBack,
  onPress,
}: LoginSwitchPageProps) {
  return (
    <AccountPageFrame testID={testID} title={title} onBack={onBack} withClose>
      <View style={styles.centre}>
        <AssetBox path={picture} width={208} height={160} resizeMode="contain" />
        <Text style={styles.text} numberOfLines={3}>
          {text}
        </Text>
        {/* no button until the flag is known, so no tap can act on a guess */}
        {on === undefined
          ? null
          : CSButton.confirmButton(onPress, 300, {
              height: 44,
              color: ThemePortal.mainColor,
              text: on ? '确认关闭' : '确认启用',
              testID: `${testID}.switch`,
            })}
      </View>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: 40, gap: 24 },
  text: {
    fontSize: 14,
    lineHeight: 22,
    color: ThemePortal.smTextColor,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});

// The consent row of the login forms: tick box, "登录注册表示同意" and the agreement link.
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetBox } from '../base/ui/asset-box';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { LoginAssets } from './login-assets';

/**
 * The row keeps no state of its own: the form owns the tick and passes it down, and a tap only
 * reports back.
 */
export interface LoginConsentRowProps {
  /**
   * Decides both the picture of the box and the checked state announced to screen readers.
   */
  agreed: boolean;
  /** A tap on the box or on "登录注册表示同意". */
  onToggle: () => void;
  linkText: string;
  /**
   * Separate from onToggle, so opening the agreement does not change the tick.
   */
  onLinkPress: () => void;
  /** Prefix of the testIDs: `<prefix>.consent`, `.consent.text`, `.consent.ticked` / `.unticked`, `.agreement`. */
  testID: string;
}

/**
 * Draws one of two boxes inside the same 25 by 25 area. The area is larger than the 15 by 15 box
 * and lies inside the Pressable, so it also widens the tap target. The testID suffix tells the two
 * states apart.
 */
function TickBox({ ticked, testID }: { ticked: boolean; testID: string }) {
  return (
    <View style={styles.tickArea}>
      {ticked ? (
        <View testID={`${testID}.consent.ticked`} style={styles.ticked}>
          <AssetBox path={LoginAssets.tick} width={15} height={15} resizeMode="contain" />
        </View>
      ) : (
        <View testID={`${testID}.consent.unticked`} style={styles.unticked} />
      )}
    </View>
  );
}

/**
 * Box and sentence share onToggle, so a tap on either flips the consent; the link has its own
 * handler.
 */
export function LoginConsentRow({
  agreed,
  onToggle,
  linkText,
  onLinkPress,
  testID,
}: LoginConsentRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}.consent`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        onPress={onToggle}
      >
        <TickBox ticked={agreed} testID={testID} />
      </Pressable>
      <Text testID={`${testID}.consent.text`} style={styles.text} onPress={onToggle}>
        登录注册表示同意
      </Text>
      <Text testID={`${testID}.agreement`} style={styles.link} onPress={onLinkPress}>
        {linkText}
      </Text>
    </View>
  );
}

/**
 * Both states of the box measure 15 by 15 with the border counted in, so ticking it does not shift
 * the text beside it.
 */
const styles = StyleSheet.create({
  row: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  tickArea: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  ticked: {
    width: 15,
    height: 15,
    borderRadius: 2,
    backgroundColor: ThemePortal.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unticked: {
    width: 15,
    height: 15,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: ThemePortal.tipTextColor,
  },
  text: { fontSize: 12, color: '#666666' },
  link: { fontSize: 12, color: '#5D81A9' },
});

// The shooting rules for a business-licence photo, shown before the picker.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AssetImages } from '../../base/ui/asset-images';
import { DialogBackdrop } from '../../base/ui/dialogs/dialog-frame';
import { DialogModal } from '../../base/ui/dialogs/dialog-modal';
import { Text } from '../../base/ui/text';
import { VerifyAssets } from '../../verify/verify-assets';

const GREY = '#999999';
/**
 * Marks the demands on the photo itself within the grey rules text.
 */
const RED = '#F43E33';
/**
 * Paired by index with VerifyAssets.licenceSamples, so both lists must keep the same order: index
 * 0 is the good example, 1 to 3 are the faults. A sample past index 3 would show an empty caption.
 */
const CAPTIONS = ['标准', '边框缺失', '对焦模糊', '曝光强烈'];

/**
 * The sheet keeps no state and does not hide itself. Both callbacks only report what the user did,
 * and the owner has to take the sheet away.
 */
export interface LicenceRulesSheetProps {
  /** The cross, a tap beside the card or the back key. */
  onClose: () => void;
  /**
   * Called by the bottom button alone. onClose does not follow it, so an owner that tidies up in
   * onClose must do so here too.
   */
  onStart: () => void;
}

/**
 * The backdrop comes before the card because later siblings lie on top in React Native: a tap on
 * the card stays with the card, and a tap beside it closes the sheet.
 */
export function LicenceRulesSheet({ onClose, onStart }: LicenceRulesSheetProps) {
  return (
    <DialogModal animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <DialogBackdrop testID="licenceRules.outside" onPress={onClose} clear />
        <View style={styles.card} testID="licenceRules.sheet">
          <View style={styles.titleRow}>
            <Text style={styles.title}>拍摄营业执照要求：</Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              testID="licenceRules.close"
              hitSlop={8}
            >
              <Text style={styles.cross}>✕</Text>
            </Pressable>
          </View>
          <Text style={styles.rules}>
            {'支持横板或竖版营业执照；\n图片需'}
            <Text style={styles.red}>{'真实拍摄、露出国徽、文字清晰、边框完整、无反光；\n'}</Text>
            不可拍摄复印件、不可拍摄其他屏幕，不可使用手机截图
          </Text>
          <View style={styles.samples}>
            {VerifyAssets.licenceSamples.map((path, index) => (
              <View key={path} style={styles.sample}>
                <Image
                  source={AssetImages.source(path)}
                  style={styles.sampleImage}
                  resizeMode="contain"
                />
                <Text style={styles.caption} numberOfLines={1}>
                  {CAPTIONS[index]}
                </Text>
              </View>
            ))}
          </View>
          <Pressable
            style={styles.start}
            onPress={onStart}
            accessibilityRole="button"
            testID="licenceRules.start"
          >
            <Text style={styles.startText}>我已了解规则，开始拍摄</Text>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The sizes depend on each other. The card's 351 less 16 of padding on both sides leaves 319; four
 * samples of 74 take 296, and the remaining 23 is spread over three gaps. A fifth sample would
 * need 370 and not fit. The height is fixed as well, so longer rules push the button down inside
 * 368. The button's radius of 22 is half its height, which gives round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  card: {
    width: 351,
    height: 400,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    alignItems: 'flex-start',
  },
  titleRow: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
  cross: { fontSize: 16, color: GREY },
  rules: { marginTop: 12, fontSize: 13, lineHeight: 20, color: GREY },
  red: { color: RED },
  samples: {
    marginTop: 18,
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
  },
  sample: { alignItems: 'center', width: 74 },
  sampleImage: { height: 58, width: 74 },
  caption: { marginTop: 4, fontSize: 13, color: GREY },
  start: {
    marginTop: 40,
    alignSelf: 'center',
    width: 300,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#1464E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: '#FFFFFF', fontSize: 17 },
});

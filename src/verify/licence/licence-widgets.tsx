// Pieces every page that photographs a business licence shows: the rules text, the licence card,
// the photo rules sheet and the zoom view.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { AssetBox } from '../../base/ui/asset-box';
import { CSButton } from '../../base/ui/cs-button';
import { CSImage } from '../../base/ui/cs-image';
import { DialogBackdrop } from '../../base/ui/dialogs/dialog-frame';
import { openDialog } from '../../base/ui/dialogs/dialog-host';
import { DialogModal } from '../../base/ui/dialogs/dialog-modal';
import { QDMeasure } from '../../base/ui/qd-measure';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import type { LicenceImage } from '../../base/company/licence-provider';
import { AuthImageNames, VerifyAssets } from '../verify-assets';

/**
 * Shared by the placeholder, the picture and the strip, so the card keeps its size when a picture
 * replaces the placeholder.
 */
const PICTURE = { width: 189, height: 123 };
/**
 * Paired by index with VerifyAssets.licenceSamples, so the two lists must keep the same order and
 * length; a fifth sample would appear without a caption.
 */
const CAPTIONS = ['标准', '边框缺失', '对焦模糊', '曝光强烈'];
const RED = '#F5222D';

/** "拍摄营业执照要求：", its four runs and the four examples. */
export function LicenceRules({ testID }: { testID?: string }) {
  // The nested runs flow as one paragraph, and only the line feeds inside them start a new line.
  // That is why the grey "图片需" and the red run after it share a line.
  return (
    <View testID={testID}>
      <Text style={styles.rulesHeading}>拍摄营业执照要求：</Text>
      <Text style={styles.rulesText}>
        <Text style={styles.grey}>{'支持横板或竖版营业执照；\n'}</Text>
        <Text style={styles.grey}>图片需</Text>
        <Text style={styles.red}>{'真实拍摄、露出国徽、文字清晰、边框完整、无反光；\n'}</Text>
        <Text style={styles.grey}>不可拍摄复印件、不可拍摄其他屏幕，不可使用手机截图</Text>
      </Text>
      <View style={styles.samples}>
        {VerifyAssets.licenceSamples.map((path, i) => (
          <View key={path} style={styles.sample}>
            <AssetBox path={path} height={58} width={80} resizeMode="contain" />
            <Text style={styles.caption}>{CAPTIONS[i]}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The image decides which callbacks can fire: with null only onPick is reachable, with a picture
 * both are.
 */
export interface PictureCardProps {
  heading: string;
  hint?: string;
  /** The placeholder under "assets/box/auth/". */
  placeholder: string;
  image: LicenceImage | null;
  /** Tap on the placeholder, or on the "重新上传" strip. */
  onPick: () => void;
  /** Tap on the picture. */
  onView: () => void;
  /**
   * Prefix for the ids of the inner parts: ".placeholder", or ".image" and ".again".
   */
  testID: string;
}

/** Heading and hint left; the placeholder, or the picture with its "重新上传" strip, right. */
export function PictureCard({
  heading,
  hint,
  placeholder,
  image,
  onPick,
  onView,
  testID,
}: PictureCardProps) {
  // The strip lies over the lowest 32 of the picture's 123 points and is rendered after it. A tap
  // there picks a new photo, while a tap higher up opens the view.
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.cardTexts}>
        <Text style={styles.cardHeading}>{heading}</Text>
        {hint !== undefined && <Text style={styles.cardHint}>{hint}</Text>}
      </View>
      {image === null ? (
        <Pressable testID={`${testID}.placeholder`} accessibilityRole="button" onPress={onPick}>
          {CSImage.loadAuthImage(placeholder, PICTURE)}
        </Pressable>
      ) : (
        <View style={styles.picture}>
          <Pressable testID={`${testID}.image`} accessibilityRole="imagebutton" onPress={onView}>
            <Image source={image} style={styles.image} resizeMode="contain" />
          </Pressable>
          <Pressable testID={`${testID}.again`} style={styles.strip} onPress={onPick}>
            <Text style={styles.stripText}>重新上传</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** The card of the business licence. */
export function LicenceCard(props: Omit<PictureCardProps, 'heading' | 'hint' | 'placeholder'>) {
  // The spread comes last and would win over the fixed texts, which is why the props type leaves
  // those three out.
  return (
    <PictureCard
      heading="企业证件"
      hint={'统一社会信用代码证\n或营业执照'}
      placeholder={AuthImageNames.licence}
      {...props}
    />
  );
}

/** A grey label and a white box with its value ("机构名称", "统一社会信用代码"). */
export function OrgRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  // The box has a fixed height, so a long name is cut to one line instead of growing the row.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowBox}>
        <Text testID={testID} style={styles.rowValue} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The licence photo rules sheet. "我已了解规则，开始拍摄" runs `onStart`; with `closeFirst` the
 * sheet closes before, else it stays until the user closes it.
 */
export function showLicenceRulesSheet(onStart: () => void, { closeFirst = false } = {}): void {
  // The host hands in close, and the back button, the backdrop and the × all use it. None of them
  // runs onStart.
  void openDialog((close) => (
    <DialogModal animationType="slide" onRequestClose={close}>
      <View style={styles.sheetFill} testID="licenceRules.sheet">
        <DialogBackdrop testID="licenceRules.outside" onPress={close} />
        <View style={styles.sheet}>
          <Pressable
            testID="licenceRules.close"
            accessibilityLabel="关闭"
            style={styles.sheetClose}
            onPress={close}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
          <LicenceRules />
          <View style={styles.sheetButton}>
            {CSButton.confirmButton(
              () => {
                // Closing comes first so that whatever onStart opens does not have to appear over
                // this sheet.
                if (closeFirst) close();
                // Without closeFirst the button remains on screen, so onStart can be called again
                // while an earlier run is still going.
                onStart();
              },
              300,
              { height: 44, text: '我已了解规则，开始拍摄', testID: 'licenceRules.start' },
            )}
          </View>
        </View>
      </View>
    </DialogModal>
  ));
}

/**
 * Expects low <= high. For example, clamp(0.5, 0.8, 7.2) gives 0.8 and clamp(9, 0.8, 7.2) gives
 * 7.2.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Lays the picture out at the size that just fits the screen and applies zoom and pan as a
 * transform on top, so scale 1 means the whole picture is visible. The gestures write React state,
 * and each change renders the new transform.
 */
function ZoomView({ image, onClose }: { image: ImageSourcePropType; onClose: () => void }) {
  const screen = { width: QDMeasure.screenWidth(), height: QDMeasure.screenHeight() };
  // Null until the picture has loaded. Until then contain and cover are both 1, the image box
  // fills the screen and the upper zoom limit is 1.8.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [scale, setScale] = useState(1);
  // The scale when the current pinch began. It is needed because the gesture reports its scale
  // relative to its own start: from 1.5, a reported 1.2 gives 1.8.
  const [start, setStart] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [panStart, setPanStart] = useState({ x: 0, y: 0 });
  // The picture is laid out at its contain size; the limits are 0.8 × contain to 1.8 × cover.
  const contain = size ? Math.min(screen.width / size.width, screen.height / size.height) : 1;
  // On a 400 × 800 screen, a 1600 × 800 picture has contain 0.25 and cover 1. It is laid out at
  // 400 × 200, and its upper limit is 1.8 × 1 / 0.25 = 7.2.
  const cover = size ? Math.max(screen.width / size.width, screen.height / size.height) : 1;
  const low = 0.8;
  // Divided by contain because the transform applies to a layout already shrunk by that factor.
  // Cover is never below contain, so the limit is at least 1.8 and stays above low.
  const high = (1.8 * cover) / contain;
  // The callbacks set React state, so they have to run on the JS thread. The gestures are rebuilt
  // on each render, which lets onStart read the current scale.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => setStart(scale))
    .onUpdate((e) => setScale(clamp(start * e.scale, low, high)));
  // The translation is the total since the pan began, so it is added to the saved start and not to
  // the current offset, which would count it repeatedly. From x 40, reports of 10 and then 25 give
  // 50 and 65.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => setPanStart(offset))
    .onUpdate((e) => setOffset({ x: panStart.x + e.translationX, y: panStart.y + e.translationY }));
  const shown = size
    ? { width: size.width * contain, height: size.height * contain }
    : { width: screen.width, height: screen.height };
  // A modal's content sits outside the app's own root view on Android, so the gestures need a
  // GestureHandlerRootView of their own here. The translations stand before the scale in the
  // transform, so a finger moving 30 points moves the picture 30 points at any zoom.
  return (
    <DialogModal transparent={false} onRequestClose={onClose} testID="licenceZoom">
      <GestureHandlerRootView style={styles.zoom}>
        <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
          <View style={styles.zoomArea} collapsable={false}>
            <Image
              testID="licenceZoom.image"
              source={image}
              resizeMode="contain"
              onLoad={(e) => {
                const { width, height } = e.nativeEvent.source ?? {};
                // Both sides are divisors above, so a missing or zero size is ignored and the
                // full-screen box stays in use.
                if (width && height) setSize({ width, height });
              }}
              style={[
                shown,
                { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
              ]}
            />
          </View>
        </GestureDetector>
        <Pressable
          testID="licenceZoom.close"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={[styles.zoomClose, { top: QDMeasure.topPosition() + 30 }]}
        >
          <Text style={styles.zoomCloseText}>×</Text>
        </Pressable>
      </GestureHandlerRootView>
    </DialogModal>
  );
}

/** The picture full screen on black, pinch and pan; only its close icon and back close it. */
export function showLicenceZoomView(image: ImageSourcePropType): void {
  // Each opening mounts a new ZoomView, so zoom and position start afresh.
  void openDialog((close) => <ZoomView image={image} onClose={close} />);
}

/**
 * Some entries depend on render order or clipping. The sheet's close icon is rendered before the
 * rules text and needs its zIndex to stay on top. The hidden overflow cuts the strip to the
 * picture's rounded corners and keeps an enlarged picture inside the zoom area.
 */
const styles = StyleSheet.create({
  rulesHeading: { fontSize: 15, fontWeight: 'bold', color: ThemePortal.mainTextColor },
  rulesText: { marginTop: 12, fontSize: 13, lineHeight: 20 },
  grey: { color: ThemePortal.subTextColor },
  red: { color: RED },
  samples: { marginTop: 18, flexDirection: 'row', justifyContent: 'space-between' },
  sample: { alignItems: 'center', gap: 4 },
  caption: { fontSize: 13, color: ThemePortal.subTextColor },
  card: {
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 18.5,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  cardTexts: { flexShrink: 1 },
  cardHeading: { fontSize: 18, fontWeight: 'bold', color: ThemePortal.mainTextColor },
  cardHint: { marginTop: 8, fontSize: 13, color: ThemePortal.subTextColor },
  picture: { width: PICTURE.width, overflow: 'hidden', borderRadius: 4 },
  image: { width: PICTURE.width, height: PICTURE.height },
  strip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: PICTURE.width,
    height: 32,
    backgroundColor: 'rgba(0,0,0,0.498)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { color: '#FFFFFF', fontSize: 12 },
  row: { marginTop: 12 },
  rowLabel: { marginLeft: 24, marginBottom: 8, fontSize: 14, color: ThemePortal.subTextColor },
  rowBox: {
    height: 51.5,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  rowValue: { fontSize: 15, color: ThemePortal.mainTextColor },
  sheetFill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: 351,
    height: 400,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
  },
  sheetClose: { position: 'absolute', right: 12, top: 8, padding: 6, zIndex: 1 },
  closeText: { fontSize: 22, color: ThemePortal.subTextColor },
  sheetButton: { marginTop: 40, alignItems: 'center' },
  zoom: { flex: 1, backgroundColor: '#000000' },
  zoomArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  zoomClose: { position: 'absolute', right: 50 },
  zoomCloseText: { fontSize: 30, color: '#FFFFFF' },
});

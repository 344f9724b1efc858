/*
 * Builds the kit's buttons from two private components: one centres a bundled picture, the other a
 * single line of text over an optional gradient. The `CSButton` methods only pick sizes, colours
 * and labels, then hand the finished box style and press handler down. They are plain functions
 * returning elements, not components, so they keep no state and are called inside a caller's
 * render.
 */
import {
  Pressable,
  type ColorValue,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AssetBox } from './asset-box';
import { GradientBox } from './gradient-box';
import { Text } from './text';
import { KitColors, ThemePortal } from './theme-portal';

export interface ConfirmButtonOptions {
  color?: ColorValue;
  height?: number;
  padding?: ViewStyle;
  styleColor?: ColorValue;
  text?: string;
  testID?: string;
}

export interface BorderButtonOptions {
  callBack?: () => void;
  customColor?: ColorValue;
  /** Colours of a top-to-bottom gradient that fills the button instead of `customColor`. */
  gradient?: readonly string[];
  height?: number;
  strokeColor?: ColorValue;
  width?: DimensionValue;
  testID?: string;
}

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

interface PictureButtonProps {
  picture: string;
  pictureSize: number;
  label: string;
  box: ViewStyle;
  onPress: () => void;
  testID?: string;
}

/**
 * The box sets the pressable area and the picture is centred in it, so a small icon keeps a larger
 * target. `label` is what a screen reader announces, as the picture carries no text.
 */
function PictureButton({ picture, pictureSize, label, box, onPress, testID }: PictureButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[centred, box]}
    >
      <AssetBox path={picture} width={pictureSize} height={pictureSize} resizeMode="contain" />
    </Pressable>
  );
}

interface TextButtonProps {
  text: string;
  textStyle: TextStyle;
  box: ViewStyle;
  /** Top-to-bottom colours drawn inside the button's border. */
  gradient?: readonly string[];
  onPress?: () => void;
  testID?: string;
}

/**
 * Pinned to all four edges and out of the layout flow, so the gradient neither shifts the label
 * nor changes the button's size.
 */
const fill: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The gradient comes before the label in the children, so the label is painted over it. Clipping
 * is switched on only with a gradient, whose square corners would otherwise stick out past the
 * rounded box.
 */
function TextButton({ text, textStyle, box, gradient, onPress, testID }: TextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[centred, box, gradient ? { overflow: 'hidden' } : null]}
    >
      {gradient ? (
        <GradientBox
          testID={testID ? `${testID}.gradient` : undefined}
          colors={gradient}
          style={fill}
        />
      ) : null}
      <Text style={textStyle} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

export const CSButton = {
  /** Pill-shaped filled button, "确定" unless told otherwise. */
  confirmButton(onPress: () => void, width: DimensionValue, options: ConfirmButtonOptions = {}) {
    const {
      color = KitColors.blue,
      height = 36,
      padding,
      styleColor = KitColors.white,
      text = '确定',
      testID,
    } = options;
    // `padding` is spread last, so any other style key in it, such as `borderRadius`, overrides
    // the values before it. The radius follows the height: the default 36 gives 18, a full half
    // circle at each end.
    return (
      <TextButton
        text={text}
        textStyle={{ color: styleColor, fontSize: 14 }}
        box={{ width, height, borderRadius: height / 2, backgroundColor: color, ...padding }}
        onPress={onPress}
        testID={testID}
      />
    );
  },

  /** Pill-shaped outlined button; pressing does nothing without `callBack`. */
  clickWithBorderButton(textStyle: TextStyle, text: string, options: BorderButtonOptions = {}) {
    const {
      callBack,
      customColor = KitColors.white,
      gradient,
      height = 28,
      strokeColor = KitColors.outline,
      width = 80,
      testID,
    } = options;
    // An empty colour list counts as no gradient, so `customColor` fills the button and
    // `gradient[0]` below is never read from an empty array.
    const filled = gradient !== undefined && gradient.length > 0;
    // With a gradient its first colour also becomes the background, lying beneath the gradient
    // layer; for `['#111', '#222']` that is `#111`.
    return (
      <TextButton
        text={text}
        textStyle={textStyle}
        gradient={filled ? gradient : undefined}
        box={{
          backgroundColor: filled ? gradient[0] : customColor,
          width,
          height,
          borderRadius: height / 2,
          borderWidth: 1,
          borderColor: strokeColor,
        }}
        onPress={callBack}
        testID={testID}
      />
    );
  },

  /** 40 × 40 close button. */
  closeBtn(onPress: () => void, testID?: string) {
    return (
      <PictureButton
        picture="assets/box/ui/icon_close.png"
        pictureSize={20}
        label="关闭"
        box={{ width: 40, height: 40 }}
        onPress={onPress}
        testID={testID}
      />
    );
  },

  /** Back arrow on the app-bar blue. */
  backButton(onPress: () => void, testID?: string) {
    return (
      <PictureButton
        picture="assets/box/ui/icon_back.png"
        pictureSize={24}
        label="返回"
        box={{ width: 56, height: 56, backgroundColor: KitColors.blue }}
        onPress={onPress}
        testID={testID}
      />
    );
  },

  /** White outlined "稍后再试" button. */
  resetButton(onPress: () => void, height: DimensionValue, width: DimensionValue, testID?: string) {
    // The height may be a percentage string here, which can't be halved, so the radius is a fixed
    // 22: exact half circles at a height of 44.
    return (
      <TextButton
        text="稍后再试"
        textStyle={{ color: ThemePortal.mainTextColor, fontSize: 14 }}
        box={{
          height,
          width,
          borderRadius: 22,
          borderWidth: 1,
          borderColor: KitColors.outline,
          backgroundColor: KitColors.white,
        }}
        onPress={onPress}
        testID={testID}
      />
    );
  },
};

// A network image through the app's image cache: a small progress circle while it loads, an
// error icon when it cannot be loaded or the address is empty.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../ui/text';
import { appImageCache } from './app-image-cache';

export interface CachedNetworkImageProps {
  /** The image's address; empty or absent shows the error icon. */
  url: string | null | undefined;
  /**
   * Width and height size both the box and the image, and also limit the error icon.
   */
  width: number;
  height: number;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Here 'image' means that a local address is known, not that the picture has been drawn; the
 * separate loaded flag tracks that.
 */
type Shown = { kind: 'loading' } | { kind: 'image'; uri: string } | { kind: 'error' };

/**
 * Peeking is synchronous, so an image the cache already knows is drawn in the first render without
 * passing through the loading state.
 */
function initial(url: string): Shown {
  if (url === '') return { kind: 'error' };
  const uri = appImageCache().peek(url);
  return uri !== undefined ? { kind: 'image', uri } : { kind: 'loading' };
}

export function CachedNetworkImage(props: CachedNetworkImageProps) {
  // Null, undefined and '' all become the same key, so switching between them does not remount the
  // image.
  const address = props.url ?? '';
  // A new address starts over with a fresh state.
  return <ShownImage key={address} {...props} address={address} />;
}

function ShownImage({
  address,
  width,
  height,
  resizeMode = 'cover',
  style,
  testID = 'cachedImage',
}: CachedNetworkImageProps & { address: string }) {
  const [shown, setShown] = useState<Shown>(() => initial(address));
  const [loaded, setLoaded] = useState(false);

  // Resolves the address even after a successful peek, as the answer may differ. If it is the
  // same, the updater returns the existing state object and React keeps the image as it is.
  useEffect(() => {
    let current = true;
    if (address === '') return;
    appImageCache()
      .resolve(address)
      .then(
        (uri) =>
          current &&
          setShown((now) =>
            now.kind === 'image' && now.uri === uri ? now : { kind: 'image', uri },
          ),
        () => current && setShown({ kind: 'error' }),
      );
    // Runs on unmount, which a new address also causes through the key. An answer that arrives
    // later is then dropped.
    return () => {
      current = false;
    };
  }, [address]);

  // The caller's style comes last, so it can override the box, including its size.
  const box = [styles.box, { width, height }, style];
  // At most 20, and less in a small box: 40 × 40 gives 20, while 12 × 30 gives 12.
  const mark = Math.min(20, width, height);
  if (shown.kind === 'error') {
    return (
      <View style={box} testID={testID}>
        <ErrorIcon size={mark} testID={`${testID}.error`} />
      </View>
    );
  }
  // The image has to be mounted to start loading, so the circle lies over it rather than taking
  // its place. It ignores touches, so it does not block what is beneath.
  return (
    <View style={box} testID={testID}>
      {shown.kind === 'image' && (
        <Image
          testID={`${testID}.image`}
          source={{ uri: shown.uri }}
          style={{ width, height }}
          resizeMode={resizeMode}
          onLoad={() => setLoaded(true)}
          onError={() => setShown({ kind: 'error' })}
        />
      )}
      {!loaded && (
        <View style={styles.over} pointerEvents="none">
          <ActivityIndicator size="small" color="#999999" testID={`${testID}.loading`} />
        </View>
      )}
    </View>
  );
}

/**
 * Draws the icon from a view and a character. A size of 20 gives a circle of radius 10 with a mark
 * of font size 14, centred vertically by a line height equal to the circle's.
 */
function ErrorIcon({ size, testID }: { size: number; testID: string }) {
  return (
    <View
      testID={testID}
      style={[styles.error, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={[styles.errorMark, { fontSize: size * 0.7, lineHeight: size }]}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { backgroundColor: '#BBBBBB', alignItems: 'center', justifyContent: 'center' },
  errorMark: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
});

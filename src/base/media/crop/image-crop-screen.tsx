// Full-screen crop screen: the picture fitted in the middle, a crop frame to move and resize by
// its corners, ratio presets below, and a blue bar with the title, "取消" and "确定".
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { DialogModal } from '../../ui/dialogs/dialog-modal';
import { safeAreaInsets } from '../../ui/screen-metrics';
import { Text } from '../../ui/text';
import { centredRect, moveRect, resizeRect, type Corner, type Rect, type Size } from './crop-rect';
import { dragRatio, presetRatio, type CropSettings } from './crop-settings';

const BAR_BLUE = '#1464E5';
/**
 * Free space in screen points on each side of the fitted picture, so a corner lying on the
 * picture's edge can also be touched from outside it.
 */
const MARGIN = 16;
/** Touches this close to a corner (in screen points) drag that corner. */
const CORNER_REACH = 32;

/**
 * The screen only picks a rectangle. The one given to `onDone` may hold fractions, since drags are
 * divided by the scale and nothing here rounds; `pixelRect` turns it into whole pixels.
 */
export interface ImageCropScreenProps {
  uri: string;
  image: Size;
  settings: CropSettings;
  onCancel: () => void;
  /** The chosen rectangle in image pixels. */
  onDone: (rect: Rect) => void;
}

/**
 * Maps image pixels to points inside the body view: a pixel x is shown at `left + x * scale`.
 * Drags go the other way and divide by `scale`.
 */
interface View2D {
  scale: number;
  left: number;
  top: number;
}

/**
 * Null means the touch moves nothing: it began away from the frame, or before the body had been
 * measured.
 */
type Drag = { kind: 'move' } | { kind: 'corner'; corner: Corner } | null;

/**
 * Fits the whole picture inside the margins and centres it. A 432 × 700 area and a 4000 × 3000
 * image give a scale of min(400 / 4000, 668 / 3000) = 0.1, left 16 and top 200. The lower bound of
 * 1 keeps the scale above zero in a tiny area, as drags divide by it.
 */
function fit(area: Size, image: Size): View2D {
  const width = Math.max(1, area.width - 2 * MARGIN);
  const height = Math.max(1, area.height - 2 * MARGIN);
  const scale = Math.min(width / image.width, height / image.height);
  return {
    scale,
    left: (area.width - image.width * scale) / 2,
    top: (area.height - image.height * scale) / 2,
  };
}

/**
 * Decides what a touch at (x, y), in points of the body view, takes hold of. Corners are tested
 * before the inside, because their reach extends into the frame and would otherwise count as a
 * move. When several corners are in reach, the first in the list wins.
 */
function pickDrag(x: number, y: number, rect: Rect, view: View2D): Drag {
  const l = view.left + rect.x * view.scale;
  const t = view.top + rect.y * view.scale;
  const r = l + rect.width * view.scale;
  const b = t + rect.height * view.scale;
  const corners: [Corner, number, number][] = [
    ['topLeft', l, t],
    ['topRight', r, t],
    ['bottomLeft', l, b],
    ['bottomRight', r, b],
  ];
  for (const [corner, cx, cy] of corners) {
    if (Math.abs(x - cx) <= CORNER_REACH && Math.abs(y - cy) <= CORNER_REACH) {
      return { kind: 'corner', corner };
    }
  }
  return x > l && x < r && y > t && y < b ? { kind: 'move' } : null;
}

export function ImageCropScreen({ uri, image, settings, onCancel, onDone }: ImageCropScreenProps) {
  const [preset, setPreset] = useState(0);
  const firstPreset = settings.presets[0];
  // The frame is kept in image pixels, so a new layout changes only how it is drawn. The
  // initializer runs on mount alone: the largest centred frame of the first preset, or of the
  // image's own ratio when there are no presets.
  const [rect, setRect] = useState<Rect>(() =>
    centredRect(image, firstPreset ? presetRatio(firstPreset, image) : image.width / image.height),
  );
  // Null until the first layout event; until then no picture is drawn and touches are ignored.
  const [area, setArea] = useState<Size | null>(null);
  const view = area ? fit(area, image) : null;

  // The responder is made once; it reads the latest values through this ref.
  const latest = useRef({ rect, view, preset });
  // Has no dependency list on purpose: the copy must be renewed after every render. Otherwise the
  // responder would go on seeing the first render's null view and ignore every touch.
  useEffect(() => {
    latest.current = { rect, view, preset };
  });
  // What the current touch drags, and the frame as it was when the touch began. A ref is enough,
  // since nothing drawn depends on it.
  const drag = useRef<{ drag: Drag; start: Rect }>({ drag: null, start: rect });

  // The handlers read the refs only while a finger moves, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // These handlers close over `image` and `settings` from the first render; only the frame,
      // view and preset are read fresh. Showing another picture therefore needs a new mount of the
      // screen.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        const { rect: now, view: shown } = latest.current;
        // Locations are relative to the touched view. The picture and frame take no pointer
        // events, so that view is the body, whose coordinates `pickDrag` expects.
        const { locationX, locationY } = e.nativeEvent;
        drag.current = {
          drag: shown ? pickDrag(locationX, locationY, now, shown) : null,
          start: now,
        };
      },
      onPanResponderMove: (_e, g) => {
        const { view: shown, preset: chosen } = latest.current;
        const { drag: current, start } = drag.current;
        if (!shown || !current) return;
        // The gesture's dx and dy count from the start of the touch, so they are applied to
        // `start`; adding them to the current frame would count earlier movement again. At a scale
        // of 0.1, 50 points are 500 image pixels.
        const dx = g.dx / shown.scale;
        const dy = g.dy / shown.scale;
        if (current.kind === 'move') {
          setRect(moveRect(start, dx, dy, image));
        } else {
          // A locked crop yields the preset's ratio here, an unlocked one null, which lets both
          // sides change independently.
          const ratio = dragRatio(settings, chosen, image);
          setRect(resizeRect(start, current.corner, dx, dy, image, ratio));
        }
      },
      onPanResponderRelease: () => {
        // With no drag set, the move handler returns early until the next touch picks one.
        drag.current = { drag: null, start: latest.current.rect };
      },
    }),
  );

  // Starts over with the largest centred frame of the preset's ratio, dropping any earlier move or
  // resize, even when the same preset is tapped again.
  const choose = (index: number) => {
    const p = settings.presets[index];
    if (!p) return;
    setPreset(index);
    setRect(centredRect(image, presetRatio(p, image)));
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };

  // Taking the slice from the front keeps the indexes equal to those in `settings.presets`, which
  // `choose` and `dragRatio` look up.
  const presets = settings.locked ? settings.presets.slice(0, 1) : settings.presets;
  const top = safeAreaInsets().top;
  const bottom = safeAreaInsets().bottom;

  return (
    <DialogModal transparent={false} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.page} testID="crop.screen">
        <View style={[styles.bar, { paddingTop: top }]}>
          <Pressable
            testID="crop.cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.barButton}
          >
            <Text style={styles.barText}>取消</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {settings.title}
          </Text>
          <Pressable
            testID="crop.done"
            accessibilityRole="button"
            onPress={() => onDone(rect)}
            style={styles.barButton}
          >
            <Text style={styles.barText}>确定</Text>
          </Pressable>
        </View>
        <View testID="crop.body" style={styles.body} onLayout={onLayout} {...responder.panHandlers}>
          {view && (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <Image
                testID="crop.image"
                source={{ uri }}
                resizeMode="stretch"
                style={{
                  position: 'absolute',
                  left: view.left,
                  top: view.top,
                  width: image.width * view.scale,
                  height: image.height * view.scale,
                }}
              />
              <CropFrame rect={rect} view={view} />
            </View>
          )}
        </View>
        <View style={[styles.controls, { paddingBottom: bottom + 12 }]}>
          {presets.map((p, i) => (
            <Pressable
              key={p.label}
              testID={`crop.preset.${p.label}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === preset }}
              onPress={() => choose(i)}
              style={[styles.preset, i === preset && styles.presetChosen]}
            >
              <Text style={[styles.presetText, i === preset && styles.presetTextChosen]}>
                {p.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Draws the frame and darkens the rest of the body with four panels. The upper and lower ones span
 * the full width, the side ones only the frame's height, so the translucent panels never overlap
 * into darker patches. At scale 0.1, left 16 and top 200, a 3000-pixel square at x = 500, y = 0
 * appears at (66, 200), 300 points wide.
 */
function CropFrame({ rect, view }: { rect: Rect; view: View2D }) {
  const left = view.left + rect.x * view.scale;
  const top = view.top + rect.y * view.scale;
  const width = rect.width * view.scale;
  const height = rect.height * view.scale;
  const shade = styles.shade;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[shade, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[shade, { left: 0, right: 0, top: top + height, bottom: 0 }]} />
      <View style={[shade, { left: 0, width: left, top, height }]} />
      <View style={[shade, { left: left + width, right: 0, top, height }]} />
      <View testID="crop.frame" style={[styles.frame, { left, top, width, height }]}>
        <View style={[styles.handle, styles.handleTopLeft]} />
        <View style={[styles.handle, styles.handleTopRight]} />
        <View style={[styles.handle, styles.handleBottomLeft]} />
        <View style={[styles.handle, styles.handleBottomRight]} />
      </View>
    </View>
  );
}

/**
 * Size of the drawn corner marks only; how near a touch must be is set by `CORNER_REACH`.
 */
const HANDLE = 18;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: {
    backgroundColor: BAR_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  barButton: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  barText: { color: '#FFFFFF', fontSize: 16 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#FFFFFF' },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderColor: '#FFFFFF' },
  handleTopLeft: { left: -3, top: -3, borderLeftWidth: 3, borderTopWidth: 3 },
  handleTopRight: { right: -3, top: -3, borderRightWidth: 3, borderTopWidth: 3 },
  handleBottomLeft: { left: -3, bottom: -3, borderLeftWidth: 3, borderBottomWidth: 3 },
  handleBottomRight: { right: -3, bottom: -3, borderRightWidth: 3, borderBottomWidth: 3 },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingTop: 12,
    backgroundColor: '#111111',
  },
  preset: { paddingHorizontal: 12, paddingVertical: 6, marginHorizontal: 4, borderRadius: 14 },
  presetChosen: { backgroundColor: BAR_BLUE },
  presetText: { color: '#CCCCCC', fontSize: 14 },
  presetTextChosen: { color: '#FFFFFF' },
});

/*
 * Lays a dimmed layer over the page with one clear window around a target, plus a tip and a
 * button. The parent owns the step and the visibility; the overlay only reports presses through
 * onNext. Both the target and the layer are measured in window coordinates, and their difference
 * places the window inside the layer. Fixed places are used until both measurements have arrived
 * or when one of them is missing. Measuring is repeated when the layer is laid out, the step
 * changes or the layout tick moves.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { device } from '@/platform/device';
import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';

import { GuideArrow } from './art/HomeGlyphs';

/**
 * Holds window coordinates when it comes from a measurement, and coordinates within the layer once
 * the overlay has subtracted the layer's origin.
 */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Measures a view in window coordinates; undefined when it is not laid out. */
export type Measure = (step: 1 | 2) => Promise<Rect | undefined>;

/** Height the arrow and the tip's ground with its text and button take. */
const TIP_ROOM = 200;

/**
 * Keyed by step number, so a step of type `1 | 2` finds its text without a check for a missing
 * entry.
 */
const STEPS = {
  1: { text: '这里展示酒店关键数据，点击可查看详情', button: '下一步' },
  2: { text: '这里可查看数据解读！', button: '我知道了' },
} as const;

/** Where the windows sit before the sections have been measured (the phones' fixed places). */
export function fallbackWindow(step: 1 | 2, os: string, notch: boolean): Rect {
  // Each pair holds the top for step 1 and then for step 2. Android is tested first, so the notch
  // makes no difference there: its step 2 window starts at 405 and ends at 405 + 85 = 490.
  const top = os === 'android' ? [235, 405] : notch ? [231, 390] : [250, 410];
  return step === 1
    ? { x: 35, y: top[0], width: 146, height: 75 }
    : { x: 15, y: top[1], width: 126, height: 85 };
}

/** A view's place in window coordinates; undefined while it is not laid out. */
export function measureIn(view: View | null): Promise<Rect | undefined> {
  // Resolves with undefined instead of rejecting when there is no view or no measuring method, so
  // callers need only one test for a missing place.
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') return resolve(undefined);
    // A width or height of zero counts as not laid out.
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined),
    );
  });
}

export interface HomeGuideOverlayProps {
  visible: boolean;
  /**
   * Selects the step: true shows step 1, false step 2. The parent has to change it for the guide
   * to advance.
   */
  isFirst: boolean;
  /**
   * Called by a press on the layer as well as by the button, so the parent sees no difference
   * between the two.
   */
  onNext: () => void;
  measure: Measure;
  /** Changes whenever the measured sections may have moved. */
  layoutTick: number;
}

/** The two-step first-run guide: a dark veil with one clear window, a text and a button. */
export function HomeGuideOverlay({ visible, isFirst, onNext, measure, layoutTick }: HomeGuideOverlayProps) {
  const step: 1 | 2 = isFirst ? 1 : 2;
  // Supplies the layer's own origin, which need not be the window's top left corner.
  const root = useRef<View>(null);
  const [measured, setMeasured] = useState<Rect | undefined>();
  const [layerHeight, setLayerHeight] = useState(0);

  // Gets a new identity when the step or the measure function changes, and that makes the effect
  // below measure again.
  const place = useCallback(async () => {
    const [target, origin] = await Promise.all([measure(step), measureIn(root.current)]);
    // A target at y 300 in a layer that starts at y 24 gets its window at 276. If either place is
    // missing, clearing the state brings the fixed place back.
    setMeasured(target && origin ? { ...target, x: target.x - origin.x, y: target.y - origin.y } : undefined);
  }, [measure, step]);

  useEffect(() => {
    if (visible) void place();
  }, [visible, place, layoutTick]);

  const hole = measured ?? fallbackWindow(step, Platform.OS, device.hasNotch());
  const { text, button } = STEPS[step];
  // The tip goes under the window, or above it when the window leaves too little room below.
  const below = layerHeight === 0 || layerHeight - (hole.y + hole.height) >= TIP_ROOM || hole.y < TIP_ROOM;
  // In a layer 800 high, a window at y 500 with height 200 leaves 100 below, less than the 200
  // needed, so the tip is anchored 300 plus the gap from the bottom. With room on neither side, or
  // before the layout, it goes below.
  const tipPlace = below
    ? { top: hole.y + hole.height + spacing.xs }
    : { bottom: layerHeight - hole.y + spacing.xs };

  // Four veils surround the window and leave it uncovered, so they must share its edges exactly.
  // The layer beneath is pressable as a whole, so a press in the clear window also advances the
  // guide. A request to close, such as Android's back button, is ignored.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      statusBarTranslucent
    >
      <Pressable
        ref={root}
        accessibilityRole="button"
        accessibilityLabel={`${text}，${button}`}
        onPress={onNext}
        onLayout={(event) => {
          // The height decides the tip's side. Measuring again here matters because the layer may
          // have had no size when the effect ran.
          setLayerHeight(event.nativeEvent.layout.height);
          void place();
        }}
        style={styles.layer}
        testID="home-guide"
      >
        <View style={[styles.veil, { left: 0, right: 0, top: 0, height: hole.y }]} />
        <View style={[styles.veil, { left: 0, top: hole.y, width: hole.x, height: hole.height }]} />
        <View
          style={[styles.veil, { left: hole.x + hole.width, right: 0, top: hole.y, height: hole.height }]}
        />
        <View style={[styles.veil, { left: 0, right: 0, top: hole.y + hole.height, bottom: 0 }]} />
        <View
          style={[styles.window, { left: hole.x, top: hole.y, width: hole.width, height: hole.height }]}
          testID={`home-guide-window-${step}`}
        />
        <View
          style={[styles.tip, tipPlace, !below && styles.tipAbove]}
          pointerEvents="box-none"
          testID={below ? 'home-guide-tip-below' : 'home-guide-tip-above'}
        >
          <View style={!below && styles.arrowDown}>
            <GuideArrow />
          </View>
          {/* White text over the dimmed page is hard to read: the tip brings its own ground. */}
          <View style={styles.ground} pointerEvents="box-none" testID="home-guide-ground">
            <Text style={styles.text} testID="home-guide-text">
              {text}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={button}
              onPress={onNext}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="home-guide-next"
            >
              <Text style={styles.buttonText}>{button}</Text>
            </Pressable>
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Above the window the tip reverses its column, which puts the arrow at the bottom, and the half
 * turn makes it point the other way.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  veil: { position: 'absolute', backgroundColor: colors.home.guideVeil },
  window: {
    position: 'absolute',
    borderRadius: radius.card,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  tip: { position: 'absolute', left: spacing.xl, right: spacing.xl, alignItems: 'center' },
  tipAbove: { flexDirection: 'column-reverse' },
  arrowDown: { transform: [{ rotate: '180deg' }] },
  ground: {
    marginVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
    borderRadius: radius.card,
    backgroundColor: colors.home.guideTip,
  },
  text: { fontSize: type.subtitle, lineHeight: 22, color: colors.white, textAlign: 'center' },
  button: {
    marginTop: spacing.lg,
    minHeight: TOUCH_MIN,
    minWidth: 120,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: type.subtitle, color: colors.white },
});

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { colors } from '@/theme';
import { count } from '@/tracking/count';

/** Place of a bubble as shares of the field's width: diameter, top, left, and the first line's size. */
export interface BubbleSpot {
  diameter: number;
  top: number;
  left: number;
  fontSize: number;
}

/** The five places, biggest first. */
export const BUBBLE_SPOTS: readonly BubbleSpot[] = [
  { diameter: 0.3, top: 0, left: 0, fontSize: 14 },
  { diameter: 0.26, top: 0.04, left: 0.48, fontSize: 12 },
  { diameter: 0.24, top: 0.41, left: 0.04, fontSize: 12 },
  { diameter: 0.21, top: 0.24, left: 0.29, fontSize: 11 },
  { diameter: 0.19, top: 0.36, left: 0.58, fontSize: 10 },
];

/** The bubbles' boxes in points for a field `width` wide; items after the fifth get none. */
export function bubbleLayout(width: number, items: number) {
  return BUBBLE_SPOTS.slice(0, Math.max(items, 0)).map((spot) => ({
    size: spot.diameter * width,
    top: spot.top * width,
    left: spot.left * width,
    fontSize: spot.fontSize,
  }));
}

/** What a tap on a bubble hands to the review list: the reviews with this point. */
export interface BubbleFilter {
  review_logic: unknown;
  name: unknown;
  selected: unknown;
  logic_polarity: 1 | -1;
  polarity_lock: 1;
}

export interface BubbleClusterProps {
  /** The items, at most five drawn. */
  data: readonly Record<string, unknown>[];
  color?: string;
  /** The field shown large, and the one below it. */
  bigKey: string;
  smallKey: string;
  /** With a handler, a tap opens the reviews of the bubble's point. */
  changePage?: (page: 'manage', filter: BubbleFilter) => void;
  /** The range code passed on with a tap. */
  selected?: unknown;
  testID?: string;
}

const FIELD_HEIGHT = 280;
// The width the field takes before it has been laid out (a phone's card).
const FIRST_WIDTH = 335;

function shown(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

export function BubbleCluster({
  data,
  color = colors.praise,
  bigKey,
  smallKey,
  changePage,
  selected,
  testID = 'bubble-cluster',
}: BubbleClusterProps) {
  const [width, setWidth] = useState(FIRST_WIDTH);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && Math.abs(next - width) > 0.5) setWidth(next);
  };

  const tap = (item: Record<string, unknown>) => {
    if (!changePage) return;
    changePage('manage', {
      review_logic: item.audit_id,
      name: item.title,
      selected,
      logic_polarity: smallKey === 'bad_cnt' ? -1 : 1,
      polarity_lock: 1,
    });
    if (smallKey === 'bad_cnt') count.statistics({ cid: 11959 });
    else if (smallKey === 'good_cnt') count.statistics({ cid: 11958 });
  };

  const boxes = bubbleLayout(width, data.length);
  return (
    <View style={styles.field} onLayout={onLayout} testID={testID}>
      {boxes.map((box, i) => {
        const item = data[i];
        const big = shown(item[bigKey]);
        const small = shown(item[smallKey]);
        const place = {
          width: box.size,
          height: box.size,
          borderRadius: box.size / 2,
          top: box.top,
          left: box.left,
          backgroundColor: color,
        };
        const content = (
          <>
            <Text style={[styles.big, { fontSize: box.fontSize }]} numberOfLines={2}>
              {big}
            </Text>
            <Text style={styles.small} numberOfLines={1}>
              {small}
            </Text>
          </>
        );
        return changePage ? (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`${big} ${small}`}
            onPress={() => tap(item)}
            style={[styles.bubble, place]}
            testID={`${testID}-bubble`}
          >
            {content}
          </Pressable>
        ) : (
          <View
            key={i}
            style={[styles.bubble, place]}
            accessibilityLabel={`${big} ${small}`}
            testID={`${testID}-bubble`}
          >
            {content}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: FIELD_HEIGHT, alignSelf: 'stretch' },
  bubble: { position: 'absolute', alignItems: 'center', justifyContent: 'center', padding: 4 },
  big: { color: colors.white, textAlign: 'center' },
  small: { marginTop: 2, fontSize: 10, color: colors.white, textAlign: 'center' },
});

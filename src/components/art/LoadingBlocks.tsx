import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export interface LoadingBlocksProps {
  /** Side of the square box; the blocks scale with it. */
  size?: number;
  testID?: string;
}

// Turn of each block in the pulse, row by row: it travels clockwise round the square.
const ROWS = [
  [
    { turn: 0, color: '#F78941' },
    { turn: 1, color: '#41A1FF' },
  ],
  [
    { turn: 3, color: '#FA8754' },
    { turn: 2, color: '#2EBC9E' },
  ],
];
const TURNS = 4;
const CYCLE_MS = 1200;

/** Interpolation that holds `rest`, peaks at `peak` halfway through the block's own quarter, and falls back. */
function pulse(turn: number, rest: number, peak: number) {
  const stops: [number, number][] = [
    [0, rest],
    [turn / TURNS, rest],
    [(turn + 0.5) / TURNS, peak],
    [(turn + 1) / TURNS, rest],
    [1, rest],
  ];
  // Animated rejects repeated input stops (first and last block).
  const unique = stops.filter(([at], i) => i === 0 || at !== stops[i - 1][0]);
  return { inputRange: unique.map(([at]) => at), outputRange: unique.map(([, value]) => value) };
}

/** The "block" loading animation: four rounded blocks lighting up one after another. */
export function LoadingBlocks({ size = 75, testID }: LoadingBlocksProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const block = size * 0.2;
  const gap = size * 0.08;
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size, gap }]}>
      {ROWS.map((row) => (
        <View key={row[0].turn} style={[styles.row, { gap }]}>
          {row.map(({ turn, color }) => (
            <Animated.View
              key={turn}
              style={{
                width: block,
                height: block,
                borderRadius: block * 0.28,
                backgroundColor: color,
                opacity: progress.interpolate(pulse(turn, 0.3, 1)),
                transform: [{ scale: progress.interpolate(pulse(turn, 0.78, 1)) }],
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});

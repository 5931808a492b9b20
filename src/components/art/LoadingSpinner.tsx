/*
 * Shows an endless turn of a coloured arc over a pale ring, centred in a square box. One animated
 * value runs from 0 to 1 and is mapped to degrees.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface LoadingSpinnerProps {
  /** Side of the square box; the ring takes about half of it. */
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * With half the stroke the ring reaches 20 + 2 = 22 units, inside the 24 from centre to edge of
 * the view box.
 */
const RADIUS = 20;
const STROKE = 4;
/**
 * Sets the dash lengths: the arc covers 28% of about 125.7, so about 35.2 units. The gap is a full
 * circumference, which keeps a second dash from showing.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The plain loading animation: a turning arc on a pale ring. */
export function LoadingSpinner({ size = 75, color = '#F78941', testID }: LoadingSpinnerProps) {
  // The lazy initializer creates the value once, so a redraw does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the loop would go on after unmount.
    return () => loop.stop();
  }, [turn]);

  const ring = size * 0.48;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      <Animated.View style={{ width: ring, height: ring, transform: [{ rotate }] }}>
        <Svg width={ring} height={ring} viewBox="0 0 48 48">
          <Circle cx={24} cy={24} r={RADIUS} fill="none" stroke="#ebebeb" strokeWidth={STROKE} />
          <Circle
            cx={24}
            cy={24}
            r={RADIUS}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE * 0.28} ${CIRCUMFERENCE}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

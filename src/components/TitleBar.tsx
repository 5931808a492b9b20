import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { ColorValue, LayoutChangeEvent, StatusBarStyle, StyleProp, ViewStyle } from 'react-native';

import { device } from '@/platform/device';
import { textLine } from '@/platform/textLine';
import { colors } from '@/theme';

export interface TitleBarStatusBar {
  barStyle?: StatusBarStyle;
  hidden?: boolean;
  backgroundColor?: ColorValue;
}

export interface TitleBarProps {
  title?: string;
  /** Drawn in place of the title text. */
  titleView?: ReactNode;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  /** Leaves out the bar row; the status-bar area stays. */
  hide?: boolean;
  statusBar?: TitleBarStatusBar;
  style?: StyleProp<ViewStyle>;
  titleLayoutStyle?: StyleProp<ViewStyle>;
}

const DEFAULT_STATUS_BAR = {
  barStyle: 'dark-content',
  hidden: false,
  backgroundColor: colors.white,
} as const;
const ELLIPSIS = '…';

/**
 * Height of the area kept for the system status bar. Notched iPhones get their band from the safe area;
 * Android draws the app beneath its status bar (edge to edge), so the bar's own height is kept free.
 */
export function statusAreaHeight(
  os: string,
  notch: boolean,
  androidStatusBar: number | null | undefined = StatusBar.currentHeight,
): number {
  if (os === 'ios') return notch ? 0 : 20;
  if (os === 'android') return androidStatusBar ?? 0;
  return 0;
}

/** Height of the bar row; the web follows the iPhone. */
export function barRowHeight(os: string): number {
  return os === 'android' ? 50 : 44;
}

/**
 * The longest end of `text` that fits `maxWidth` behind an ellipsis, or `text` itself when it fits.
 * Works on code points, so a character outside the BMP is never split.
 */
export function cutAtStart(text: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length - 1;
  while (low < high) {
    const keep = Math.ceil((low + high) / 2);
    if (measure(ELLIPSIS + chars.slice(-keep).join('')) <= maxWidth) low = keep;
    else high = keep - 1;
  }
  return low > 0 ? ELLIPSIS + chars.slice(-low).join('') : ELLIPSIS;
}

export function TitleBar({
  title,
  titleView,
  leftButton,
  rightButton,
  hide = false,
  statusBar,
  style,
  titleLayoutStyle,
}: TitleBarProps) {
  const bar = { ...DEFAULT_STATUS_BAR, ...statusBar };
  const statusHeight = statusAreaHeight(Platform.OS, device.hasNotch());

  return (
    <View style={[styles.bar, style]} testID="title-bar">
      <StatusBar barStyle={bar.barStyle} hidden={bar.hidden} backgroundColor={bar.backgroundColor} />
      {bar.hidden ? null : <View style={{ height: statusHeight, backgroundColor: bar.backgroundColor }} />}
      {hide ? null : (
        <View style={[styles.row, { height: barRowHeight(Platform.OS) }]}>
          <View style={[styles.titleArea, titleLayoutStyle]} pointerEvents="box-none">
            {titleView ?? <TitleText title={title ?? ''} />}
          </View>
          <View style={styles.side}>{leftButton}</View>
          <View style={styles.side}>{rightButton}</View>
        </View>
      )}
    </View>
  );
}

function NativeTitleText({ title }: { title: string }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="head" style={styles.title} testID="title-text">
      {title}
    </Text>
  );
}

interface Line {
  width: number;
  font: string;
}

/** Where a line can only be cut at its end, the title is sliced to the width measured in its font. */
function WebTitleText({ title }: { title: string }) {
  const text = useRef<Text>(null);
  const [line, setLine] = useState<Line>();

  const onLayout = (event: LayoutChangeEvent) => {
    const font = textLine.fontOf(text.current);
    if (font) setLine({ width: event.nativeEvent.layout.width, font });
  };

  // A pixel of slack for rounding between the canvas and the laid-out line.
  const shown = line ? cutAtStart(title, line.width - 1, (part) => textLine.width(line.font, part)) : title;
  return (
    <View style={styles.webLine} onLayout={onLayout}>
      <Text ref={text} numberOfLines={1} style={styles.title} testID="title-text" accessibilityLabel={title}>
        {shown}
      </Text>
    </View>
  );
}

const TitleText = textLine.headEllipsis ? NativeTitleText : WebTitleText;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.line },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 40,
    right: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { height: '100%', flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text.primary },
  webLine: { alignSelf: 'stretch', alignItems: 'center' },
});

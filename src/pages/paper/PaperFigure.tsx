/*
 * Draws single figures of the report with their change against an earlier value. `PaperFigure`
 * chooses the layout by `kind`, lets the functions of `paperRules` turn raw entries into texts,
 * and hands the change text and its trend to `ChangeText`, which picks arrow and colour. Nothing
 * here holds state, so the output follows from the props alone.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ChannelScore } from '@/api/paper';
import { HelpPopup } from '@/components/HelpPopup';
import { ChannelLogo } from '@/components/review/ChannelLogo';
import { Icon } from '@/platform/icon';
import type { IconName } from '@/platform/icon';
import { colors, spacing, type } from '@/theme';

import { helpText } from './helpTexts';
import { changeText, channelFigure, figureText, trendOf } from './paperRules';
import type { FigureEntry, Trend } from './paperRules';

/** The short orange gradient bar before a figure's title. */
export function GradientBar() {
  // The corner radius 2 is half the width 4, which rounds both ends completely. The gradient runs
  // from y 0 to y 1, so the accent colour is at the top.
  return (
    <Svg width={4} height={14} style={styles.bar}>
      <Defs>
        <LinearGradient id="paper-bar" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.accent} />
          <Stop offset="1" stopColor={colors.accentGradientEnd} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={4} height={14} rx={2} fill="url(#paper-bar)" />
    </Svg>
  );
}

/**
 * Typed as a full `Record`, so a new `Trend` value does not compile until it has an entry here.
 * The labels are not drawn; they go into the accessibility text.
 */
const ARROWS: Record<Trend, { icon: IconName; color: string; label: string }> = {
  up: { icon: 'arrow-up', color: colors.change.rise, label: '上升' },
  level: { icon: 'arrow-forward', color: colors.change.flat, label: '持平' },
  down: { icon: 'arrow-down', color: colors.change.fall, label: '下降' },
};

/** The change with the arrow of its sign; no arrow for "--". */
export function ChangeText({ text, trend }: { text: string; trend?: Trend }) {
  // Without a trend the text keeps its tertiary colour and is read out as it stands. With `up` and
  // "0.3" the whole row is read as one element, "上升0.3", because the arrow itself carries no text.
  const arrow = trend ? ARROWS[trend] : undefined;
  return (
    <View
      style={styles.change}
      accessible
      accessibilityLabel={arrow ? `${arrow.label}${text}` : text}
      testID="paper-change"
    >
      {arrow ? (
        <Icon name={arrow.icon} size={12} color={arrow.color} testID={`paper-trend-${trend}`} />
      ) : null}
      <Text style={[styles.changeText, arrow && { color: arrow.color }]}>{text}</Text>
    </View>
  );
}

/**
 * A missing title becomes an empty text, so the bar and the row's minimum height of 30 remain.
 */
function Title({ title, help }: { title?: string; help?: string }) {
  return (
    <View style={styles.titleRow}>
      <GradientBar />
      <Text style={styles.title}>{title ?? ''}</Text>
      {help ? <HelpPopup content={help} /> : null}
    </View>
  );
}

export interface PaperFigureProps {
  /** 0 titled figure, 1 channel score, 2 plain figure, 3 sub-heading. */
  kind: 0 | 1 | 2 | 3;
  /**
   * Read by kinds 0, 2 and 3; kind 1 takes its data from `channel` instead.
   */
  entry?: FigureEntry;
  channel?: ChannelScore;
  /**
   * Passed to the text rules for kinds 0 and 2; index 0 of kind 0 also gets the help button.
   */
  index?: number;
  testID?: string;
}

/** One figure of the report in one of its four kinds. */
export function PaperFigure({ kind, entry = {}, channel, index, testID }: PaperFigureProps) {
  if (kind === 3) {
    return (
      <View testID={testID}>
        <Title title={entry.title} />
      </View>
    );
  }
  if (kind === 1) {
    // An absent channel goes in as an empty object, which leaves the fallback texts to
    // `channelFigure`.
    const shown = channelFigure(channel ?? {});
    return (
      <View style={styles.channel} testID={testID}>
        <ChannelLogo sourceid={channel?.sourceid} sourceName="" />
        <View style={styles.channelFigures}>
          <Text style={styles.channelScore}>
            {shown.score}
            <Text style={styles.unit}>分</Text>
          </Text>
          <ChangeText text={shown.change} trend={shown.trend} />
        </View>
      </View>
    );
  }
  // Kinds 1 and 3 have returned by now, so the compiler narrows `kind` to 0 or 2 for both rule
  // calls.
  const figure = figureText(kind, entry, index);
  const change = changeText(kind, entry, index);
  // The shown text decides first: with "--" there is no arrow even if `tagNumber` holds a value.
  const trend = change === '--' ? undefined : trendOf(entry.tagNumber);
  return (
    <View style={styles.figureBlock} testID={testID}>
      {kind === 0 ? <Title title={entry.title} help={index === 0 ? helpText[1] : undefined} /> : null}
      <View style={styles.figureRow}>
        <Text style={[styles.figure, kind === 2 && styles.plainFigure]} testID="paper-figure">
          {figure}
        </Text>
        <ChangeText text={change} trend={trend} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginRight: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  title: { fontSize: type.subtitle, fontWeight: 'bold', color: colors.text.primary, flexShrink: 1 },
  figureBlock: { paddingVertical: spacing.xs },
  figureRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: spacing.xs },
  figure: { fontSize: type.display, fontWeight: 'bold', color: colors.text.display, marginRight: spacing.sm },
  plainFigure: { fontSize: type.headline },
  change: { flexDirection: 'row', alignItems: 'center' },
  changeText: { fontSize: type.small, color: colors.text.tertiary, marginLeft: 2 },
  channel: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  channelFigures: { marginLeft: spacing.sm, flexShrink: 1 },
  channelScore: { fontSize: type.headline, fontWeight: 'bold', color: colors.text.display },
  unit: { fontSize: type.small, fontWeight: 'normal', color: colors.text.secondary },
});

/*
 * Draws the shared page shell around a screen's sections and keeps one piece of state of its own,
 * whether the range list is open. The selected range belongs to the caller: a tap on an entry goes
 * out through `onSelect` and comes back as `selected`, which sets the title bar's text, the
 * highlighted entry and the range handed to the next screen. The arrow and the page container's
 * `back` both end in `leave`, which chooses between one page back and Home.
 */
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { PageContainer } from '@/components/PageContainer';
import { selectMap, timeMap } from '@/components/range/ranges';
import type { RangeCode } from '@/components/range/ranges';
import { TitleBar } from '@/components/TitleBar';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { colors, spacing, TOUCH_MIN } from '@/theme';
import { count } from '@/tracking/count';

import { Caret, Chevron } from './Glyphs';
import { leave } from './navigation';

/** The ranges of the title bar's list: the default choices, without their comparison labels. */
export const RANGE_LIST: readonly { key: RangeCode; name: string }[] = selectMap.map(({ key, name }) => ({
  key,
  name,
}));

/**
 * Counted on each tap on a list entry, even when that range is already the selected one.
 */
const RANGE_EVENT = 11827;
const NEXT_EVENT = 11828;

/**
 * `key` is handed to `PageNavigator.goPage` as the page to open; `name` is only text for the
 * button and its label.
 */
export interface NextMetric {
  key: string;
  name: string;
}

export interface MetricFrameProps {
  navigation: NavigationHandle;
  /** The route's `back` parameter. */
  back: unknown;
  title: string;
  /**
   * The frame keeps no copy of this, so the title bar and the highlight change only when the
   * caller passes a new value.
   */
  selected: RangeCode;
  /**
   * Also called with the code that is already selected, so the caller must tolerate a repeat.
   */
  onSelect: (code: RangeCode) => void;
  /** The next screen of the chain; without it a spacer ends the page. */
  next?: NextMetric;
  children?: ReactNode;
  testID?: string;
}

/**
 * The frame of the score and metric screens: the title bar with its range list, the sections, and the
 * button on to the next metric. The arrow and the back key leave as `back` says.
 */
export function MetricFrame({
  navigation,
  back,
  title,
  selected,
  onSelect,
  next,
  children,
  testID,
}: MetricFrameProps) {
  // Drives the caret, the toggle's expanded state and whether the list is mounted at all.
  const [isSelectShow, setSelectShow] = useState(false);
  const goAway = useCallback(() => leave(navigation, back), [navigation, back]);

  // Closes the list before leaving. The container's `back` gets `goAway` directly and does not
  // touch the list state.
  const onArrow = () => {
    setSelectShow(false);
    goAway();
  };

  const choose = (code: RangeCode) => {
    count.statistics({ cid: RANGE_EVENT });
    setSelectShow(false);
    onSelect(code);
  };

  // Opens the next screen with the range chosen here: with range 3 selected it gets `{ date: 3 }`,
  // a number `rangeParam` accepts as it is. No `back` is put in the parameters, and `leave` treats
  // a missing `back` as a return to Home.
  const goNext = () => {
    // The button is drawn only when `next` is set; the check also narrows the type for `next.key`
    // below.
    if (!next) return;
    count.statistics({ cid: NEXT_EVENT });
    PageNavigator.goPage({ date: selected }, next.key, navigation);
  };

  const name = timeMap[selected];
  // A press only opens the list. It closes through the veil, a choice or the arrow.
  const toggle = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`时间范围：${name}`}
      accessibilityState={{ expanded: isSelectShow }}
      onPress={() => setSelectShow(true)}
      style={styles.toggle}
      testID="range-toggle"
    >
      <Text style={styles.toggleText}>{name}</Text>
      <Caret up={isSelectShow} size={10} color={colors.text.primary} />
    </Pressable>
  );

  // The list layer comes after the ScrollView inside `body`, so it covers the sections but leaves
  // the title bar free. Within that layer the veil must come before the entries, or it would lie
  // over them and take their taps.
  return (
    <PageContainer navigation={navigation} back={goAway} testID={testID}>
      <TitleBar title={title} leftButton={<BackArrow onPress={onArrow} />} rightButton={toggle} />
      <View style={styles.body}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="metric-scroll">
          {children}
          {next ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`下一个指标:${next.name}`}
              onPress={goNext}
              style={styles.next}
              testID="next-metric"
            >
              <View style={styles.doubleArrow}>
                <Chevron size={14} color={colors.text.tertiary} />
                <View style={styles.secondArrow}>
                  <Chevron size={14} color={colors.text.tertiary} />
                </View>
              </View>
              <Text style={styles.nextText}>下一个指标:{next.name}</Text>
            </Pressable>
          ) : (
            <View style={styles.spacer} />
          )}
        </ScrollView>
        {isSelectShow ? (
          <View style={StyleSheet.absoluteFill} testID="range-list">
            <Pressable
              accessibilityLabel="关闭"
              onPress={() => setSelectShow(false)}
              style={[StyleSheet.absoluteFill, styles.veil]}
              testID="range-list-veil"
            />
            <View style={styles.list}>
              {RANGE_LIST.map((entry) => (
                <Pressable
                  key={entry.key}
                  accessibilityRole="button"
                  accessibilityState={{ selected: entry.key === selected }}
                  onPress={() => choose(entry.key)}
                  style={styles.entry}
                  testID={`range-entry-${entry.key}`}
                >
                  <Text style={[styles.entryText, entry.key === selected && styles.chosen]}>
                    {entry.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </PageContainer>
  );
}

/**
 * The second chevron's margin of -8 pulls it up towards the first, so the pair reads as one double
 * arrow.
 */
const styles = StyleSheet.create({
  toggle: {
    minWidth: TOUCH_MIN,
    height: TOUCH_MIN,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  toggleText: { fontSize: 14, color: colors.text.primary },
  body: { flex: 1 },
  scroll: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.lg },
  next: {
    minHeight: 60,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
  },
  doubleArrow: { alignItems: 'center' },
  secondArrow: { marginTop: -8 },
  nextText: { marginTop: 4, fontSize: 12, color: colors.text.tertiary },
  spacer: { height: 40 },
  veil: { backgroundColor: colors.veil },
  list: { backgroundColor: colors.white },
  entry: {
    minHeight: TOUCH_MIN,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  entryText: { fontSize: 15, color: colors.text.secondary },
  chosen: { color: colors.accent },
});

// The frames the analysis sections are drawn in.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HelpPopup } from '@/components/HelpPopup';
import { RangeTitle } from '@/components/range/RangeTitle';
import { Icon } from '@/platform/icon';
import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';

import type { Change } from './figures';
import type { RangeSection } from './useRangeSection';

/**
 * `SectionFrame` reads four members of `range`: the chosen code, its name, whether the picker may
 * be used and the pick handler. The load state and the comparison label are left to the section
 * that fills `children`.
 */
export interface SectionFrameProps {
  title: string;
  titleHelpText?: string;
  /**
   * `unknown` lets one frame serve sections whose figures differ in type, since nothing here reads
   * `range.load`.
   */
  range: RangeSection<unknown>;
  children: ReactNode;
  testID: string;
}

/** A section: its title with the range picker, then its panels. */
export function SectionFrame({ title, titleHelpText, range, children, testID }: SectionFrameProps) {
  // The picker is controlled: a choice goes through `range.onSelectChange` into the hook's state,
  // and the new code and name come back as props. `children` are drawn whatever the load state is,
  // so each section has to show its own loading or failure inside its panels.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.title}>
        <RangeTitle
          title={title}
          titleHelpText={titleHelpText}
          selected={range.selected}
          selectedName={range.selectedName}
          isSelectChange={range.isSelectChange}
          onSelectChange={range.onSelectChange}
        />
      </View>
      {children}
    </View>
  );
}

/** A white card. */
export function Panel({ children, testID }: { children: ReactNode; testID?: string }) {
  // The card adds no padding of its own. Its contents bring their own, which lets the top line of
  // a `LinkRow` run the full width of the card; the hidden overflow then cuts such lines and
  // pressed backgrounds at the rounded corners.
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Figures arrive as finished text. Nothing is rounded or formatted here, so a placeholder for a
 * missing value has to be put in by the caller.
 */
export interface FigureLineProps {
  label: string;
  value: string;
  helpText?: string;
  /** The comparison label, such as "较前7日". */
  msg: string;
  /**
   * Carries both the text and its colour, so the choice of colour for a rise or a fall is made
   * where the `Change` is built, not in this line.
   */
  change: Change;
  /**
   * Also the stem of two further ids: "score" gives "score-value" and "score-change". Without it
   * those two stay undefined as well, instead of becoming "undefined-value".
   */
  testID?: string;
}

/** A figure with its change against the comparison period. */
export function FigureLine({ label, value, helpText, msg, change, testID }: FigureLineProps) {
  // Each half lines up on the text baseline, so the large value and its small label sit level. The
  // outer row may wrap, which moves the comparison below the figure when both do not fit side by
  // side. An empty `helpText` is turned into null, because a bare string may not be a direct child
  // of a `View`. The change's colour comes last in the style array and so wins over the sheet.
  return (
    <View style={styles.figureLine} testID={testID}>
      <View style={styles.figure}>
        <Text style={styles.figureLabel}>{label}</Text>
        <Text style={styles.figureValue} testID={testID && `${testID}-value`}>
          {value}
        </Text>
        {helpText ? <HelpPopup content={helpText} left={0} /> : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.figure}>
        <Text style={styles.msg}>{msg}</Text>
        <Text style={[styles.change, { color: change.color }]} testID={testID && `${testID}-change`}>
          {change.text}
        </Text>
      </View>
    </View>
  );
}

export interface LinkRowProps {
  badge: string;
  text: string;
  /**
   * Called on a press anywhere in the row, not just on the arrow.
   */
  onPress: () => void;
  testID?: string;
}

/** A row that opens another screen: a small tag, the text, an arrow. */
export function LinkRow({ badge, text, onPress, testID }: LinkRowProps) {
  // Tag and text are joined into one accessibility label, so a screen reader announces the row as
  // a single link. The text takes all the free width, which keeps the arrow at the right edge and
  // makes a long text wrap instead of pushing it out.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${badge} ${text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <Text style={styles.linkText}>{text}</Text>
      <Icon name="chevron-forward" size={14} color={colors.text.tertiary} />
    </Pressable>
  );
}

/** A titled part of a guest card: the grey title, then the content over a thin line. */
export function ProfilePanel({ title, children }: { title: string; children: ReactNode }) {
  // The content is indented on the left only, so the thin line under it starts level with the
  // title and runs on to the right edge.
  return (
    <View>
      <Text style={styles.profileTitle}>{title}</Text>
      <View style={styles.profileContent}>{children}</View>
    </View>
  );
}

/** One reading line: a small orange tag, then the text. */
export function InsightLine({ title, text, testID }: { title: string; text: string; testID?: string }) {
  // The tag has a minimum width, so the texts of stacked lines start at the same place as long as
  // the titles are short; a longer title widens its tag and shifts its own text.
  return (
    <View style={styles.insight} testID={testID}>
      <View style={styles.insightTag}>
        <Text style={styles.insightTagText}>{title}</Text>
      </View>
      <Text style={styles.insightText}>{text}</Text>
    </View>
  );
}

/**
 * Insets add up: `section` keeps the cards 15 from its edge, and `figureLine`, `link` and
 * `profileTitle` keep their text another 15 in. Changing one of them alone breaks the common left
 * edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 25 },
  title: { marginBottom: spacing.md },
  panel: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    marginBottom: 10,
    overflow: 'hidden',
  },
  figureLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  figure: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  figureLabel: { fontSize: type.body, color: colors.text.secondary, marginRight: spacing.sm },
  figureValue: { fontSize: 24, fontWeight: 'bold', color: colors.text.primary },
  divider: { width: 1, height: 14, backgroundColor: colors.line, marginHorizontal: spacing.md },
  msg: { fontSize: type.small, color: colors.text.tertiary, marginRight: spacing.xs },
  change: { fontSize: type.small, fontWeight: 'bold' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_MIN + 4,
    paddingHorizontal: 15,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  pressed: { backgroundColor: colors.rowAlt },
  badge: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radius.small,
    paddingHorizontal: 4,
    marginRight: spacing.sm,
  },
  badgeText: { fontSize: type.caption, color: colors.accent },
  linkText: { flex: 1, fontSize: 13, color: colors.text.primary },
  profileTitle: {
    fontSize: 15,
    color: colors.text.secondary,
    paddingHorizontal: 15,
    paddingVertical: 25,
  },
  profileContent: {
    marginLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  insight: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  insightTag: {
    minWidth: 33,
    minHeight: 15,
    borderRadius: 3,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    marginRight: spacing.sm,
  },
  insightTagText: { fontSize: 12, color: colors.text.onAccent },
  insightText: { flex: 1, fontSize: 12, lineHeight: 17, color: colors.text.secondary },
});

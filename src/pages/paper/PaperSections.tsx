/*
 * Draws the sections of the daily report from data that is already prepared. The review, audit,
 * survey and ranking sections pick entries out of one BuiltReport and pass them to the figure,
 * chart, ring and table components, while the list of reviews arrives as its own prop. Nothing is
 * requested here: taps go back through callbacks, and the state kept on this side is how many
 * channels and reviews have been revealed. The sharing flag removes links, pickers and "more"
 * buttons for a capture. Where a chart, a ring, the ranking or the review list has nothing to
 * draw, a NoDataView takes its place under the heading.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChannelScore } from '@/api/paper';
import type { ReviewRecord } from '@/api/review';
import { BACK_TO_TOP_ROOM } from '@/components/BackToTopButton';
import { Chip, MoreButton } from '@/components/controls';
import { HelpPopup } from '@/components/HelpPopup';
import { NoDataView } from '@/components/NoDataView';
import { RangePicker } from '@/components/range/RangePicker';
import type { RangeChoice } from '@/components/range/ranges';
import { ReviewCardList } from '@/components/review';
import { useRevealed } from '@/hooks/useRevealed';
import { Icon } from '@/platform/icon';
import type { IconName } from '@/platform/icon';
import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';

import { helpText } from './helpTexts';
import { PaperChart, PaperRing } from './PaperChart';
import { PaperFigure } from './PaperFigure';
import { PaperRankTable } from './PaperRankTable';
import { hasTrendValues } from './paperRules';
import type { BuiltReport } from './paperRules';

/**
 * The right-hand container is rendered even when empty; it takes the width left over by the title
 * and pushes its content to the edge. The title can shrink, so a long one gives way to that
 * content.
 */
function Heading({ icon, title, right }: { icon: IconName; title: string; right?: ReactNode }) {
  return (
    <View style={styles.heading}>
      <Icon name={icon} size={18} color={colors.accent} />
      <Text style={styles.headingText} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.headingRight}>{right}</View>
    </View>
  );
}

/**
 * The card frame that insets a section's content from the screen edges. PaperReviews does without
 * it, so its list runs the full width.
 */
function Panel({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

export interface PaperReviewSectionProps {
  built: BuiltReport;
  /** The report is today's: the link to the review analysis is offered. */
  isToday: boolean;
  /**
   * Hides the trends link and the "more" button, and is passed on to the chart and the ring.
   */
  sharing: boolean;
  /** The hotel is a group: no channel scores. */
  isGroup: boolean;
  /**
   * Reachable only through the link, so it is called only for today's report outside sharing.
   */
  onTrends: () => void;
}

/** "点评": score and its trend, review count and classes, praise and reply rates, channel scores. */
export function PaperReviewSection({ built, isToday, sharing, isGroup, onTrends }: PaperReviewSectionProps) {
  const { title, config1, config2, qudao } = built;
  // Runs before the isGroup check because a hook may not be called conditionally, so it also runs
  // for groups, which draw no channels. CHANNELS_STEP is declared further down the module; that
  // works because it is read at render time, when the whole module has been evaluated.
  const channels = useRevealed(qudao.length, CHANNELS_STEP, CHANNELS_STEP, qudao);
  // Both conditions are needed: an older report has no link to the analysis, and a capture has
  // nothing to press.
  const link =
    isToday && !sharing ? (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="数据趋势"
        onPress={onTrends}
        style={styles.link}
        testID="paper-trends"
      >
        <Text style={styles.linkText}>数据趋势</Text>
        <Icon name="chevron-forward" size={14} color={colors.text.tertiary} />
      </Pressable>
    ) : null;
  // The score chart is guarded by hasTrendValues and not by a length, since a week without scores
  // still yields a list, made of gaps. The ring can go by length because classes with no reviews
  // are not among its entries. For figures of kind 0 the index chooses the format: 12 at index 1
  // is written as 12, while 0.953 at index 2 is written as 95.3%. A capture keeps the channels
  // revealed so far and leaves out the button for the rest.
  return (
    <View testID="paper-review-section">
      <Heading icon="chatbubble-ellipses-outline" title="点评" right={link} />
      <Panel>
        <PaperFigure kind={0} entry={title.title1} index={0} testID="paper-title1" />
        {hasTrendValues(config1) ? (
          <PaperChart option={config1} height={270} sharing={sharing} testID="paper-score-chart" />
        ) : (
          <NoDataView height={300} />
        )}
        <PaperFigure kind={0} entry={title.title2} index={1} testID="paper-title2" />
        {config2.length > 0 ? <PaperRing entries={config2} sharing={sharing} /> : <NoDataView height={300} />}
        <View style={styles.columns}>
          <View style={styles.column}>
            <PaperFigure kind={0} entry={title.title3} index={2} testID="paper-title3" />
          </View>
          <View style={styles.column}>
            <PaperFigure kind={0} entry={title.title4} index={3} testID="paper-title4" />
          </View>
        </View>
        {isGroup ? null : (
          <View style={styles.channels} testID="paper-channels">
            <PaperFigure kind={3} entry={title.title11} />
            <View style={styles.channelGrid}>
              {qudao.slice(0, channels.shown).map((channel: ChannelScore, i) => (
                <View key={i} style={styles.channelCell}>
                  <PaperFigure kind={1} channel={channel} testID="paper-channel" />
                </View>
              ))}
            </View>
            {channels.left > 0 && !sharing ? (
              <MoreButton left={channels.left} onPress={channels.more} testID="paper-channels-more" />
            ) : null}
          </View>
        )}
      </Panel>
    </View>
  );
}

/**
 * Half of a two-column row: a label with an optional help button above a figure. It is used for
 * title9, title10, title12 and title13, whose entries carry no title of their own. Without a help
 * text no button is drawn, and the row's fixed minimum height keeps both columns level.
 */
function Labelled({ label, help, children }: { label: string; help?: string; children: ReactNode }) {
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {help ? <HelpPopup content={help} /> : null}
      </View>
      {children}
    </View>
  );
}

/** "质检": praise rate, viewpoints and the dimensions that drew most attention. */
export function PaperAuditSection({ built, sharing }: { built: BuiltReport; sharing: boolean }) {
  const { title, config3 } = built;
  // The chart type allows xAxis to be a list of axes as well as a single one. A list, a missing
  // axis and an axis without data all count as no dimensions, so the chart is drawn only when
  // there is at least one name to put under it.
  const dimensions = Array.isArray(config3.xAxis) ? [] : (config3.xAxis?.data ?? []);
  // The index again decides the format: 2 makes title9 a rate, with 0.84567 written as 84.57%, and
  // 0 makes title12 a plain count.
  return (
    <View testID="paper-audit-section">
      <Heading icon="shield-checkmark-outline" title="质检" />
      <Panel>
        <View style={styles.columns}>
          <Labelled label="表扬率" help={helpText[2]}>
            <PaperFigure kind={2} entry={title.title9} index={2} testID="paper-title9" />
          </Labelled>
          <Labelled label="顾客观点数" help={helpText[3]}>
            <PaperFigure kind={2} entry={title.title12} index={0} testID="paper-title12" />
          </Labelled>
        </View>
        <Text style={styles.subHeading}>昨日受关注维度TOP3</Text>
        {dimensions.length > 0 ? (
          <PaperChart option={config3} height={270} sharing={sharing} testID="paper-attention-chart" />
        ) : (
          <NoDataView height={300} />
        )}
      </Panel>
    </View>
  );
}

/** "问卷": questionnaires and low-score answers. */
export function PaperSurveySection({ built }: { built: BuiltReport }) {
  // Both figures are plain counts. Leaving out the index gives the same format as index 0, so 3
  // against 5 the day before reads 3 with a fall of 2. This section takes no sharing flag and
  // looks the same in a capture.
  const { title } = built;
  return (
    <View testID="paper-survey-section">
      <Heading icon="document-text-outline" title="问卷" />
      <Panel>
        <View style={styles.columns}>
          <Labelled label="问卷数" help={helpText[4]}>
            <PaperFigure kind={2} entry={title.title10} testID="paper-title10" />
          </Labelled>
          <Labelled label="低分答卷数">
            <PaperFigure kind={2} entry={title.title13} index={0} testID="paper-title13" />
          </Labelled>
        </View>
      </Panel>
    </View>
  );
}

/** The ranking: the circle for a single hotel, the member hotels for a group or brand. */
export interface PaperRankingProps {
  built: BuiltReport;
  /**
   * Comes straight from the session, so its type is open; the component converts it itself.
   */
  rootHotelId: unknown;
  /** Room under the last row for the back-to-top button (not in a share picture, which has none). */
  roomBelow?: boolean;
  sharing?: boolean;
}

export function PaperRanking({ built, rootHotelId, roomBelow = false, sharing = false }: PaperRankingProps) {
  // Number also accepts a numeric text. A missing id gives NaN, which the isFinite test rejects,
  // and null gives 0; both end up with the competitor heading.
  const root = Number(rootHotelId);
  // The limit is exclusive: 999999 still gets the competitor heading and 1000000 the member-hotel
  // one. The choice follows the session's root id, not the report's hotel_id, which is used below
  // to tell the table which hotel is the own one.
  const heading = Number.isFinite(root) && root > 999_999 ? '旗下单体酒店排名' : '竞对排名';
  // When roomBelow is false the style is the value false, which React Native accepts as no style.
  return (
    <View style={roomBelow && styles.roomForToTop} testID="paper-ranking">
      <Heading icon="podium-outline" title={heading} />
      <Panel>
        {built.rivalTableData.length > 0 ? (
          <PaperRankTable entries={built.rivalTableData} ownHotel={built.report.hotel_id} sharing={sharing} />
        ) : (
          <NoDataView height={300} />
        )}
      </Panel>
    </View>
  );
}

export type RivalKey = '0' | '1';

/** The choices of the review switch. */
export const RIVALS: readonly RangeChoice<RivalKey>[] = [
  { key: '0', name: '本酒店' },
  { key: '1', name: '竞争酒店' },
];

/** A capture holds at most this many reviews. */
export const SHARED_REVIEWS = 5;
/** Reviews drawn at first and at each "查看更多". */
export const REVIEWS_STEP = 20;
/** Channel scores drawn at first and at each "查看更多": a hotel is on a few dozen channels at most. */
export const CHANNELS_STEP = 30;

export interface PaperReviewsProps {
  /**
   * Already the list that belongs to rivalsOn. It is drawn as it comes, with no filtering here.
   */
  reviews: readonly ReviewRecord[];
  rivalsOn: RivalKey;
  /**
   * Receives the whole choice, key and name. Nothing switches locally: the selection and the list
   * change when the parent passes a new rivalsOn and new reviews.
   */
  onSelectChange: (choice: RangeChoice<RivalKey>) => void;
  /** A single hotel's report: the switch between its own and its competitors' reviews. */
  withSwitch: boolean;
  sharing: boolean;
}

/** "昨日点评": the reviews of the day before, the hotel's own or its competitors'. */
export function PaperReviews({ reviews, rivalsOn, onSelectChange, withSwitch, sharing }: PaperReviewsProps) {
  // Falls back to the hotel's own reviews if the key matches neither choice, so that current is
  // always defined for the label and the picker.
  const current = RIVALS.find((r) => r.key === rivalsOn) ?? RIVALS[0];
  // Three outcomes: no switch at all without withSwitch; a fixed chip during sharing, so that the
  // picture still says whose reviews it holds; otherwise the picker.
  const right = !withSwitch ? null : sharing ? (
    <Chip label={current.name} selected testID="paper-rivals-chip" />
  ) : (
    <RangePicker
      selectMap={RIVALS}
      selected={current.key}
      selectedName={current.name}
      isSelectChange
      onSelectChange={onSelectChange}
    />
  );
  const revealed = useRevealed(reviews.length, REVIEWS_STEP, REVIEWS_STEP, reviews);
  // A capture ignores how far the list was opened. With 45 reviews the screen starts at 20 and a
  // capture draws 5; the revealed count is not touched, so the list has its former length again
  // after sharing. With fewer reviews than the limit, slice returns what there is.
  const shown = reviews.slice(0, sharing ? SHARED_REVIEWS : revealed.shown);
  // The deadline is shown only for the hotel's own reviews and never in a capture. The "more"
  // button needs reviews left over and is hidden during sharing, where five reviews are drawn on
  // purpose.
  return (
    <View testID="paper-reviews">
      <Heading icon="chatbubbles-outline" title="昨日点评" right={right} />
      <View style={styles.reviews}>
        {shown.length > 0 ? (
          <ReviewCardList
            data={shown}
            canOpreate={false}
            hasBorder
            isReport
            showDeadline={!sharing && current.key === '0'}
          />
        ) : (
          <NoDataView height={300} />
        )}
        {revealed.left > 0 && !sharing ? (
          <MoreButton left={revealed.left} onPress={revealed.more} testID="paper-reviews-more" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The columns of a row share its width equally through flex. Channel cells are half as wide as
 * their wrapping grid, which puts two in each row and leaves an odd last one on the left.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_MIN,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  headingText: {
    marginLeft: spacing.sm,
    fontSize: type.title,
    fontWeight: 'bold',
    color: colors.text.primary,
    flexShrink: 1,
  },
  headingRight: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  link: {
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  linkText: { fontSize: type.small, color: colors.text.tertiary, marginRight: 2 },
  panel: {
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.card,
    backgroundColor: colors.card,
  },
  columns: { flexDirection: 'row', marginTop: spacing.sm },
  column: { flex: 1, paddingRight: spacing.sm },
  // As high as a help button, so that columns with and without one line up.
  labelRow: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  label: { fontSize: type.body, color: colors.text.secondary },
  subHeading: {
    marginTop: spacing.lg,
    fontSize: type.subtitle,
    fontWeight: 'bold',
    color: colors.text.primary,
  },
  channels: { marginTop: spacing.md },
  channelGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  channelCell: { width: '50%' },
  reviews: { marginTop: spacing.sm, backgroundColor: colors.white },
  // With the panel's own padding, the last row scrolls clear of the back-to-top button.
  roomForToTop: { paddingBottom: BACK_TO_TOP_ROOM - spacing.md },
});

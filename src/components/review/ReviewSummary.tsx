/*
 * Draws the part of a review that card and share picture have in common. The raw record goes
 * through the readers of `reviewRules`, so odd or missing fields lead to a missing element and not
 * to an error. The name is passed in, because it depends on the account as well as on the record.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReviewRecord } from '@/api/review';
import { colors, spacing, type } from '@/theme';

import { ChannelLogo } from './ChannelLogo';
import { ReviewFace } from './ReviewFace';
import type { Polarity } from './reviewRules';
import { faceOf, ratingOf, sectionsOf, subScores } from './reviewRules';

/**
 * Text without a known polarity keeps the normal text colour.
 */
const SECTION_COLOURS: Record<Polarity, string> = {
  positive: colors.polarity.positive,
  negative: colors.polarity.negative,
  neutral: colors.polarity.neutral,
  other: colors.text.primary,
};

/**
 * Score or recommendation, followed by the sub-scores, in one text so that they wrap together. Two
 * spaces part the items, as in "4.5分  位置:4.8分"; with no rating in front, the first sub-score goes
 * without them.
 */
function Rating({ record }: { record: ReviewRecord }) {
  const rating = ratingOf(record);
  const items = subScores(record);
  return (
    <Text style={styles.rating} testID="review-rating">
      {rating.kind === 'score' ? <Text style={styles.score}>{rating.text}</Text> : null}
      {rating.kind === 'recommend' ? <Text style={styles.recommend}>推荐</Text> : null}
      {rating.kind === 'notRecommend' ? <Text style={styles.notRecommend}>不推荐</Text> : null}
      {items.map((item, index) => (
        <Text key={index} style={styles.subScore}>
          {(rating.kind === 'none' && index === 0 ? '' : '  ') + item}
        </Text>
      ))}
    </Text>
  );
}

/** The header row (logo, name, rating, face) and the coloured text: the same on the card and the picture. */
export function ReviewSummary({ record, name }: { record: ReviewRecord; name: string }) {
  // An unknown property gives undefined and no face, whereas "n" gives 'none', a non-empty string,
  // and so draws the grey one.
  const face = faceOf(record.property);
  // Sections are nested texts, so they run on as one paragraph with a colour each.
  const sections = sectionsOf(record);
  return (
    <View>
      <View style={styles.header}>
        <ChannelLogo sourceid={record.sourceid} sourceName={record.source_name} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="review-name">
            {name}
          </Text>
          <Rating record={record} />
        </View>
        {face ? <ReviewFace face={face} /> : null}
      </View>
      {sections.length > 0 ? (
        <Text style={styles.content} testID="review-content">
          {sections.map((section, index) => (
            <Text key={index} style={{ color: SECTION_COLOURS[section.polarity] }}>
              {section.text}
            </Text>
          ))}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the middle column makes a long name shorten and keeps the face at the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginHorizontal: spacing.sm },
  name: { fontSize: type.subtitle, fontWeight: 'bold', color: colors.text.primary },
  rating: { marginTop: spacing.xxs, fontSize: type.small, color: colors.text.secondary },
  score: { fontSize: type.body, fontWeight: 'bold', color: colors.accent },
  recommend: { fontSize: type.body, color: colors.reply.recommend },
  notRecommend: { fontSize: type.body, color: colors.reply.notRecommend },
  subScore: { fontSize: type.small, color: colors.text.tertiary },
  content: { marginTop: spacing.md, fontSize: type.body, color: colors.text.primary },
});

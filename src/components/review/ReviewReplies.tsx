/*
 * Shows the two kinds of replies to a review, already split and turned into plain texts by
 * `reviewRules`. The card and the share picture use the same two components; folding is left to
 * the caller, so what is passed in is shown in full.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '@/theme';

import type { ShownReply } from './reviewRules';

/** The guest's follow-up reviews: the time and "追评" in bold, the text under it. */
export function FollowUps({ replies }: { replies: ShownReply[] }) {
  // Nothing is drawn for an empty list, so callers need not check and no stray margin remains.
  if (replies.length === 0) return null;
  return (
    <View testID="follow-ups">
      {replies.map((reply, index) => (
        <View key={index} style={styles.followUp}>
          <Text style={styles.followUpHead}>{`${reply.time}追评`}</Text>
          <Text style={styles.followUpText}>{reply.content}</Text>
        </View>
      ))}
    </View>
  );
}

/** The hotel's replies in a light grey box; on the card its pointer reaches up to "已回复". */
export function OfficialReplies({ replies, pointer = true }: { replies: ShownReply[]; pointer?: boolean }) {
  // Covers the pointer as well, which would otherwise hang there without a box.
  if (replies.length === 0) return null;
  return (
    <View style={styles.wrap} testID="official-replies">
      {pointer ? <View style={styles.pointer} /> : null}
      <View style={styles.box}>
        {replies.map((reply, index) => (
          <View key={index} style={index > 0 && styles.next}>
            <Text style={styles.replyText}>
              <Text style={styles.replyLabel}>酒店回复：</Text>
              {reply.content}
            </Text>
            <Text style={styles.replyTime}>{reply.time}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the box and its pointer, which must match to look like one shape.
 */
const BOX = '#F5F5F5';

/**
 * The pointer is a view of no size whose borders form a triangle: transparent 7-point sides and a
 * coloured 7-point bottom give a tip 14 wide and 7 high, pointing up.
 */
const styles = StyleSheet.create({
  followUp: { marginTop: spacing.md },
  followUpHead: { fontSize: type.body, fontWeight: 'bold', color: colors.text.primary },
  followUpText: { marginTop: spacing.xs, fontSize: type.body, color: colors.text.secondary },
  wrap: { marginTop: spacing.xs },
  pointer: {
    alignSelf: 'flex-end',
    marginRight: spacing.xl,
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: BOX,
  },
  box: { backgroundColor: BOX, borderRadius: radius.small, padding: spacing.md },
  next: { marginTop: spacing.md },
  replyText: { fontSize: type.body, color: colors.text.secondary },
  replyLabel: { color: colors.text.primary },
  replyTime: { marginTop: spacing.xs, fontSize: type.small, color: colors.text.tertiary },
});

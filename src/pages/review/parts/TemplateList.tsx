/*
 * Lists the reply templates of one group as boxes to tap, and ends with a hint: where more can be
 * set up, or, with no templates, where to set up the first. Which group is shown and what happens
 * to the chosen text are up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '@/theme';

export interface TemplateListProps {
  /**
   * Left out counts as an empty list and draws the notice that no template is set.
   */
  data?: readonly string[];
  /**
   * Gets the template's full text, with no trimming or signature added here.
   */
  change: (text: string) => void;
}

/** A group's templates, one white box each; a tap takes the template as the reply. */
export function TemplateList({ data = [], change }: TemplateListProps) {
  // The key joins the position with the first eight characters, so two identical templates remain
  // distinct. The cut affects the key only; the box shows the whole text.
  return (
    <View style={styles.list} testID="template-list">
      {data.map((content, i) => (
        <Pressable
          key={`${i}-${content.slice(0, 8)}`}
          accessibilityRole="button"
          accessibilityLabel={`使用模板：${content}`}
          onPress={() => change(content)}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          testID={`template-${i}`}
        >
          <Text style={styles.text}>{content}</Text>
        </Pressable>
      ))}
      {data.length > 0 ? (
        <View style={styles.hintRow}>
          <View style={styles.rule} />
          <Text style={styles.hint}>温馨提示：pc端可设置更多模板</Text>
          <View style={styles.rule} />
        </View>
      ) : (
        <View style={styles.none} testID="template-none">
          <Text style={styles.noneTitle}>当前未设置回复模版</Text>
          <Text style={styles.hint}>
            可<Text style={styles.accent}>登录KestavoPC-设置-回复模板管理</Text>进行设置
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * `gap` spaces the boxes and the closing hint alike, so the items need no margins of their own.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  item: { borderRadius: radius.card, backgroundColor: colors.white, padding: spacing.lg },
  pressed: { opacity: 0.7 },
  text: { fontSize: type.body, lineHeight: 21, color: colors.text.primary },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.lineStrong },
  hint: {
    marginHorizontal: spacing.sm,
    fontSize: type.small,
    color: colors.text.tertiary,
    textAlign: 'center',
  },
  none: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  noneTitle: { fontSize: type.body, color: colors.text.secondary },
  accent: { color: colors.accent },
});

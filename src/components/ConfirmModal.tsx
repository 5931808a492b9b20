/*
 * Asks a question whose visibility is held inside the component and driven by the owner through
 * the ref handle, not through a prop. "否" closes the box by itself, while "是" only calls
 * `doClick`, so the box stays open until the owner calls `handleModalCloseClick`.
 */
import { useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '@/theme';

import { CentredModal } from './CentredModal';
import { OutlineButton, PrimaryButton } from './controls';

/**
 * Each call sets a fixed state instead of toggling, so repeating it changes nothing.
 */
export interface ConfirmModalHandle {
  handleModalOpenClick(): void;
  handleModalCloseClick(): void;
}

export interface ConfirmModalProps {
  title?: string;
  description?: string;
  /** "是": the confirmed action (the owner closes the box when it should go). */
  doClick?: () => void;
  ref?: Ref<ConfirmModalHandle>;
  /**
   * Also the stem for the buttons, `<testID>-yes` and `<testID>-no`.
   */
  testID?: string;
}

/**
 * Given as `onRequestClose`, it swallows the system's back as well as an outside touch, so neither
 * dismisses the question.
 */
const ignoreOutsideTouch = () => undefined;

/** A yes-or-no question in a centred box that a touch outside does not close: "是" outlined, "否" filled. */
export function ConfirmModal({
  title,
  description,
  doClick,
  ref,
  testID = 'confirm-modal',
}: ConfirmModalProps) {
  const [visible, setVisible] = useState(false);

  // Without a dependency list the handle is rebuilt at each render; an older one still works,
  // since `setVisible` stays the same function.
  useImperativeHandle(ref, () => ({
    handleModalOpenClick: () => setVisible(true),
    handleModalCloseClick: () => setVisible(false),
  }));

  // The title and description are tested for truth, so an empty string is left out like a missing
  // one and takes up no line.
  return (
    <CentredModal visible={visible} onRequestClose={ignoreOutsideTouch} width={298} testID={testID}>
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      <View style={styles.actions}>
        <OutlineButton title="是" onPress={doClick} style={styles.action} testID={`${testID}-yes`} />
        <PrimaryButton
          title="否"
          onPress={() => setVisible(false)}
          style={styles.action}
          testID={`${testID}-no`}
        />
      </View>
    </CentredModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  title: { fontSize: type.title, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
  description: {
    marginTop: spacing.md,
    fontSize: type.body,
    lineHeight: 21,
    color: colors.text.secondary,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', gap: spacing.md, padding: spacing.xl },
  action: { flex: 1, paddingHorizontal: spacing.sm },
});

/*
 * Shows a modal driven entirely by the version prop and hands the answer back through two footer
 * buttons, keeping no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CentredModal } from '@/components/CentredModal';
import { DialogFooter } from '@/components/controls';
import { colors, spacing, type } from '@/theme';

/**
 * A request to close, such as Android's back button on a React Native modal, ends here without
 * effect, so the parent must clear version to hide the dialog.
 */
const STAY = () => undefined;

/** "发现新版本": only its buttons close it. */
export function NewVersionDialog({
  version,
  onClose,
  onUpdate,
}: {
  /**
   * Only undefined hides the dialog; an empty string opens it without the version line.
   */
  version: string | undefined;
  onClose: () => void;
  onUpdate: () => void;
}) {
  return (
    <CentredModal visible={version !== undefined} onRequestClose={STAY} testID="version-dialog">
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          发现新版本
        </Text>
        {version ? <Text style={styles.version}>{`版本 ${version}`}</Text> : null}
      </View>
      <DialogFooter
        actions={[
          { title: '暂不更新', onPress: onClose, testID: 'version-later' },
          { title: '立即更新', onPress: onUpdate, primary: true, testID: 'version-update' },
        ]}
      />
    </CentredModal>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.xl },
  title: { fontSize: type.title, fontWeight: 'bold', color: colors.text.primary },
  version: { marginTop: spacing.sm, fontSize: type.small, color: colors.text.tertiary },
});

import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { DialogOverlay } from './overlays';
import { Text } from './Text';
import { colors } from './theme';

interface Props {
  dialog: DialogOverlay;
  onClose: () => void;
}

/** A modal message over a dimmed backdrop: no title text, no buttons; a tap outside closes it. */
export const MessageDialog = observer(function MessageDialog({ dialog, onClose }: Props) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Pressable style={styles.backdrop} onPress={onClose} testID="dialog-backdrop">
        <Pressable style={styles.card} onPress={() => {}} accessibilityRole="alert">
          <View style={{ padding: dialog.titlePadding }} />
          <View style={styles.content}>
            <Text size={dialog.size} style={styles.body}>
              {dialog.text}
            </Text>
            {dialog.progress !== null && (
              <Text size={dialog.size} style={styles.body} testID="dialog-progress">
                {dialog.progress}
              </Text>
            )}
            <View style={styles.gap} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.canvas,
    borderRadius: 20,
    marginHorizontal: 40,
    minWidth: 280,
    maxWidth: 560,
  },
  content: { padding: 8 },
  body: { textAlign: 'center' },
  gap: { height: 16 },
});

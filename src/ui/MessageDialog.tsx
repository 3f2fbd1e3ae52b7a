import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { closeLabel } from '@/texts';

import { useAnnouncement } from './announce';
import type { DialogOverlay } from './overlays';
import { Text } from './Text';
import { colors } from './theme';

interface Props {
  dialog: DialogOverlay;
  onClose: () => void;
}

/**
 * A modal message over a dimmed backdrop: no title text, no buttons; a tap outside closes it.
 * The backdrop's tap area lies behind the card, not around it, so that no control holds
 * another; the message is read out when it opens and when it changes.
 */
export const MessageDialog = observer(function MessageDialog({ dialog, onClose }: Props) {
  useAnnouncement(dialog.text);
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={dialog.text}
    >
      <View style={styles.backdrop} testID="dialog-backdrop">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <View style={styles.card}>
          <View style={{ padding: dialog.titlePadding }} />
          <View style={styles.content}>
            <Text size={dialog.size} style={styles.body} accessibilityRole="alert">
              {dialog.text}
            </Text>
            {dialog.progress !== null && (
              <Text size={dialog.size} style={styles.body} testID="dialog-progress">
                {dialog.progress}
              </Text>
            )}
            <View style={styles.gap} />
          </View>
        </View>
      </View>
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

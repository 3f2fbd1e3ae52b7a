import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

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
 * another; the message is read out when it opens and when it changes, but for the steps of a
 * batch, which change the text in place without a word.
 */
export const MessageDialog = observer(function MessageDialog({ dialog, onClose }: Props) {
  useAnnouncement(dialog.announced);
  const fit = cardFit(useWindowDimensions().width);
  // A batch's steps change the text without a word: only what was announced is an alert.
  const stepping = dialog.text !== dialog.announced;
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={dialog.announced}
    >
      <View style={styles.backdrop} testID="dialog-backdrop">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <View style={[styles.card, fit]}>
          <View style={{ padding: dialog.titlePadding }} />
          <View style={styles.content}>
            <Text
              size={dialog.size}
              style={styles.body}
              accessibilityRole={stepping ? 'text' : 'alert'}
            >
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

const cardMargin = 40;
const narrowCardMargin = 16;
const cardMinWidth = 280;

/** The card's margins and least width: on a screen too narrow for both, the card gives way. */
function cardFit(windowWidth: number): { marginHorizontal: number; minWidth: number } {
  if (windowWidth - 2 * cardMargin >= cardMinWidth) {
    return { marginHorizontal: cardMargin, minWidth: cardMinWidth };
  }
  return {
    marginHorizontal: narrowCardMargin,
    minWidth: Math.min(cardMinWidth, windowWidth - 2 * narrowCardMargin),
  };
}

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
    maxWidth: 560,
  },
  content: { padding: 8 },
  body: { textAlign: 'center' },
  gap: { height: 16 },
});

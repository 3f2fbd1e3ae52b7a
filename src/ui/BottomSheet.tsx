import { useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { SheetOverlay } from './overlays';
import { Text } from './Text';
import { colors } from './theme';

interface Props {
  sheet: SheetOverlay;
  /** Closes an overlay by its id; stable, so the drag handling is made once per sheet. */
  onClose: (id: number) => void;
}

/** Distance of a downward drag that closes the sheet. */
const closeDragDistance = 80;

/** A modal sheet rising from the bottom: a flat title bar over a bouncing scroll body. */
export function BottomSheet({ sheet, onClose }: Props) {
  const [drag] = useState(() => new Animated.Value(0));
  const { id } = sheet;
  const close = useCallback(() => onClose(id), [onClose, id]);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, move) =>
          move.dy > 6 && Math.abs(move.dy) > Math.abs(move.dx),
        onPanResponderMove: (_event, move) => drag.setValue(Math.max(0, move.dy)),
        onPanResponderRelease: (_event, move) => {
          if (move.dy > closeDragDistance) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
      }),
    [drag, close],
  );

  return (
    <Modal transparent animationType="slide" onRequestClose={close} statusBarTranslucent>
      <View style={styles.frame}>
        <Pressable style={styles.above} onPress={close} testID="sheet-backdrop" />
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: drag }] }]}
          testID="bottom-sheet"
        >
          <View style={styles.bar} {...responder.panHandlers}>
            <Text size={20}>{sheet.title}</Text>
          </View>
          <ScrollView bounces alwaysBounceVertical style={styles.body}>
            {sheet.render()}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.backdrop },
  above: { flex: 1 },
  sheet: {
    height: '56%',
    backgroundColor: colors.canvas,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  bar: {
    height: 56,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
  body: { flex: 1 },
});

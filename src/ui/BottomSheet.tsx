import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { viewPorts } from '@/platform';
import { closeLabel } from '@/texts';

import { useAnnouncement } from './announce';
import type { SheetOverlay } from './overlays';
import { SheetBodyScroll } from './sheetBody';
import { Text } from './Text';
import { colors } from './theme';

interface Props {
  sheet: SheetOverlay;
  /** Closes an overlay by its id; stable, so the drag handling is made once per sheet. */
  onClose: (id: number) => void;
}

/** Distance of a downward drag that closes the sheet. */
const closeDragDistance = 80;

/** A drag that has moved this far, mostly downwards, is the sheet's own. */
function isDownwardDrag(move: PanResponderGestureState): boolean {
  return move.dy > 6 && Math.abs(move.dy) > Math.abs(move.dx);
}

/** The sheet's drag handling, and the body's scroll listener the drag needs. */
function sheetGestures(drag: Animated.Value, close: () => void) {
  // Where the body is scrolled to, read by the gesture handlers only, never while drawing.
  let bodyAtTop = true;
  const springBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
  const gestures = PanResponder.create({
    // Taken from the body (capture) before its scroll view or buttons claim the move.
    onMoveShouldSetPanResponderCapture: (_event, move) => bodyAtTop && isDownwardDrag(move),
    onMoveShouldSetPanResponder: (_event, move) => isDownwardDrag(move),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, move) => drag.setValue(Math.max(0, move.dy)),
    onPanResponderRelease: (_event, move) => {
      if (move.dy > closeDragDistance) close();
      else springBack();
    },
    onPanResponderTerminate: springBack,
  });
  return {
    responder: gestures,
    onBodyScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      bodyAtTop = event.nativeEvent.contentOffset.y <= 0;
    },
  };
}

/**
 * A modal sheet rising from the bottom: a grab handle and a centred title over a body that is
 * its content's own scrolling list. A drag down anywhere in it closes it (a finger or a mouse); in the body only
 * while the body is scrolled to its top, so that scrolling back up stays a scroll.
 */
export const BottomSheet = observer(function BottomSheet({ sheet, onClose }: Props) {
  const [drag] = useState(() => new Animated.Value(0));
  const { id } = sheet;
  const close = useCallback(() => onClose(id), [onClose, id]);
  const { responder, onBodyScroll } = useMemo(() => sheetGestures(drag, close), [drag, close]);
  useAnnouncement(sheet.title);

  return (
    <Modal
      transparent
      animationType="slide"
      onRequestClose={close}
      statusBarTranslucent
      accessibilityLabel={sheet.title}
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.above}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="sheet-backdrop"
        />
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: drag }] }]}
          testID="bottom-sheet"
          {...responder.panHandlers}
        >
          <View style={styles.bar}>
            <View style={styles.handle} testID="sheet-handle" />
            <Text size={20} style={styles.title} accessibilityRole="header">
              {sheet.title}
            </Text>
          </View>
          <SheetBodyScroll.Provider value={onBodyScroll}>
            <View style={styles.body}>{sheet.render()}</View>
          </SheetBodyScroll.Provider>
        </Animated.View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.backdrop },
  above: { flex: 1 },
  sheet: {
    height: '56%',
    backgroundColor: colors.canvas,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    // A mouse drag must move the sheet, not select its text or drag its images away.
    ...viewPorts.look.noDragSelection,
  },
  bar: {
    // At least the bar's height, taller when a large system font needs it.
    minHeight: 56,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
  handle: {
    position: 'absolute',
    top: 8,
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.handle,
  },
  title: { textAlign: 'center' },
  body: { flex: 1 },
});

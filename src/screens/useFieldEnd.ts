import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { viewPorts } from '@/platform';

/**
 * Props for a one-line field whose text is longer than the field: while it is not focused its
 * end shows (a pasted link's post code), with the caret kept at the end; focused, the caret
 * and the scrolling are the user's. While `takeFocus`, the field takes the focus once it
 * stands on screen, then `onFocusTaken` is called.
 */
export function useFieldEnd(text: string, takeFocus = false, onFocusTaken?: () => void) {
  const ref = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const end = text.length;
  const selection = useMemo(() => (focused ? undefined : { start: end, end }), [focused, end]);
  useEffect(() => {
    if (!focused) viewPorts.fieldEnd.showEnd(ref.current);
  }, [focused, text]);
  useEffect(() => {
    if (!takeFocus) return;
    // A turn later: the screen that covered the field (the login screen) has gone by then.
    const turn = setTimeout(() => {
      ref.current?.focus();
      onFocusTaken?.();
    }, 0);
    return () => clearTimeout(turn);
  }, [takeFocus, onFocusTaken]);
  return {
    ref,
    selection,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

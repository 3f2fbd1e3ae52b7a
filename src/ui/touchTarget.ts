import type { Insets } from 'react-native';

/** The smallest side of a control a finger has to hit, in dp (Android's accessibility guideline). */
export const minTouchTarget = 48;

/**
 * The slop that grows a control of the drawn `height` (and `width`, when given) to the smallest
 * target without changing how it looks. Android honours it; a browser's pointer needs none.
 */
export function touchSlop(height: number, width = minTouchTarget): Insets {
  const vertical = Math.max(0, (minTouchTarget - height) / 2);
  const horizontal = Math.max(0, (minTouchTarget - width) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Says `message` through the screen reader when it first shows and whenever it changes. On
 * Android a modal window opening is not read out by itself; in a browser the call does
 * nothing, and the overlay's own roles (a named dialog, an alert) speak instead.
 */
export function useAnnouncement(message: string): void {
  useEffect(() => {
    if (message !== '') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
}

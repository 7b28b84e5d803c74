/*
 * Hands each new announcement to the phone's screen reader from an effect and draws nothing; a
 * re-render with the same object stays silent.
 */
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { ToastRequest } from './overlayStore';

export interface LiveAnnouncerProps {
  announcement: ToastRequest | null;
}

/** Phones' screen readers are told each announcement once. */
export function LiveAnnouncer({ announcement }: LiveAnnouncerProps) {
  useEffect(() => {
    if (announcement) AccessibilityInfo.announceForAccessibility(announcement.text);
  }, [announcement]);
  return null;
}

import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_RED, BORDER, TEXT, TEXT_SECONDARY, WHITE } from './colors';

// The pieces every list screen draws while it waits, when it has nothing to show, and when it
// could not load; so all of them look and read the same.

export interface StateAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

function ActionButton({ action }: { action: StateAction }) {
  return (
    <Pressable role="button" onPress={action.onPress} style={styles.button} testID={action.testID}>
      <Text style={styles.buttonText}>{action.label}</Text>
    </Pressable>
  );
}

export interface StateMessageProps {
  heading: string;
  message?: string;
  picture?: ImageSourcePropType;
  action?: StateAction;
  testID?: string;
}

/** Nothing to list, or nothing could be loaded: what happened and what the customer can do. */
export function StateMessage({ heading, message, picture, action, testID }: StateMessageProps) {
  return (
    <View style={styles.panel} testID={testID} aria-live="polite">
      {picture ? <Image source={picture} style={styles.picture} aria-hidden /> : null}
      <Text role="heading" aria-level={2} style={styles.heading}>
        {heading}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? <ActionButton action={action} /> : null}
    </View>
  );
}

export interface LoadingCardsProps {
  /** Read out, and shown under the placeholders. */
  label: string;
  /** Height of one placeholder, the height of the cards that will come. */
  cardHeight: number;
  count?: number;
  testID?: string;
}

/** Grey placeholders where the cards will be, so the wait never reads as an empty result. */
export function LoadingCards({ label, cardHeight, count = 3, testID }: LoadingCardsProps) {
  return (
    <View role="progressbar" aria-label={label} aria-busy style={styles.loading} testID={testID}>
      <Text style={styles.loadingText}>{label}</Text>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.skeleton, { height: cardHeight - 10 }]} aria-hidden>
          <View style={styles.skeletonLogo} />
          <View style={styles.skeletonLines}>
            <View style={[styles.skeletonLine, styles.skeletonLineLong]} />
            <View style={styles.skeletonLine} />
          </View>
        </View>
      ))}
    </View>
  );
}

export interface RetryBannerProps {
  message: string;
  retry: StateAction;
  testID?: string;
}

/** A failure over content that is still shown: the content stays, the banner offers another go. */
export function RetryBanner({ message, retry, testID }: RetryBannerProps) {
  return (
    <View style={styles.banner} testID={testID} role="alert">
      <Text style={styles.bannerText}>{message}</Text>
      <Pressable role="button" onPress={retry.onPress} style={styles.bannerButton} testID={retry.testID}>
        <Text style={styles.bannerButtonText}>{retry.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  picture: { width: 120, height: 120, marginBottom: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', color: TEXT, textAlign: 'center' },
  message: { fontSize: 14, color: TEXT_SECONDARY, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 24,
    backgroundColor: ACCENT_RED,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 4,
  },
  buttonText: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
  loading: { paddingTop: 10 },
  loadingText: { fontSize: 14, color: TEXT_SECONDARY, textAlign: 'center', marginVertical: 6 },
  skeleton: {
    marginVertical: 5,
    marginHorizontal: 10,
    padding: 10,
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderRadius: 6,
  },
  skeletonLogo: { width: 80, height: 80, borderRadius: 8, backgroundColor: BORDER, marginTop: 20 },
  skeletonLines: { flex: 1, marginLeft: 16, paddingTop: 6 },
  skeletonLine: { height: 12, borderRadius: 6, backgroundColor: BORDER, marginTop: 10, width: '50%' },
  skeletonLineLong: { width: '80%' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bannerText: { flex: 1, fontSize: 14, color: TEXT },
  bannerButton: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  bannerButtonText: { color: ACCENT_RED, fontSize: 14, fontWeight: 'bold' },
});

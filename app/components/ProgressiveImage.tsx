import React, { useRef } from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useImageSource } from '../platform/imageSource';

/** How long the placeholder takes to fade once the real picture has arrived. */
export const THUMBNAIL_FADE_MS = 150;

export interface ProgressiveImageProps {
  /** The real picture; nothing keeps the placeholder on its own. */
  source?: ImageSourcePropType | null;
  thumbnail: ImageSourcePropType;
  style?: StyleProp<ViewStyle & ImageStyle>;
  resizeMode?: ImageResizeMode;
}

/**
 * A placeholder that stays until the real picture has loaded, then fades out beneath it,
 * so a slow or failing image never leaves an empty frame.
 */
export function ProgressiveImage({
  source,
  thumbnail,
  style,
  resizeMode = 'contain',
}: ProgressiveImageProps) {
  const thumbnailOpacity = useRef(new Animated.Value(1)).current;
  const shownSource = useImageSource(source);

  const onImageLoaded = () => {
    Animated.timing(thumbnailOpacity, {
      toValue: 0,
      duration: THUMBNAIL_FADE_MS,
      useNativeDriver: true,
    }).start();
  };

  return (
    // The frame carries size and shape and clips both pictures to it.
    <View style={[style, styles.frame]}>
      <Animated.Image
        testID="progressive-thumbnail"
        source={thumbnail}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, styles.fill, { opacity: thumbnailOpacity }]}
      />
      {shownSource ? (
        <Image
          testID="progressive-image"
          source={shownSource}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, styles.fill]}
          onLoad={onImageLoaded}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});

import type { ImageSourcePropType } from 'react-native';

/** Phones load pictures with their request headers themselves. */
export function useImageSource(source: ImageSourcePropType | null | undefined) {
  return source ?? undefined;
}

import { Linking } from 'react-native';

// A page can open web, mail and phone links; app schemes such as "app-settings:" lead nowhere.
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export async function canOpenURL(url: string): Promise<boolean> {
  return OPENABLE_SCHEMES.some((scheme) => url.toLowerCase().startsWith(scheme));
}

export function openURL(url: string): Promise<void> {
  return Linking.openURL(url);
}

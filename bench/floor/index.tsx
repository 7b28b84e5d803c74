// The framework's floor for `npm run bench:web`: react-native-web alone, built like the app,
// asking for the same search and drawing the header picture and four cards the way Home's first
// screen shows them. What the app takes beyond this page is its own.
import { useEffect, useState } from 'react';
import { AppRegistry, Image, StyleSheet, Text, View } from 'react-native';
import { FIRST_CARD_MARK } from '../../app/utils/firstCardMark';

/**
 * Expo puts `EXPO_PUBLIC_` variables into the bundle at build time, so the token has to be in the
 * environment of the export.
 */
const APP_TOKEN = process.env.EXPO_PUBLIC_APP_TOKEN ?? '';
const CARDS = 4;

interface Restaurant {
  id?: number;
  name?: string;
  description?: string;
}

/**
 * A missing key is read as the text "null", which parses to null and gives an empty postal code.
 * The catch does the same for text that is not JSON.
 */
function storedPostalCode(): string {
  try {
    const stored = JSON.parse(localStorage.getItem('userLocation') ?? 'null') as {
      postalCode?: string;
    } | null;
    return stored?.postalCode ?? '';
  } catch {
    return '';
  }
}

/**
 * `restaurants` stays undefined while the search runs, which draws a blank page; an empty list
 * means that it found nothing or failed.
 */
function Floor() {
  const [restaurants, setRestaurants] = useState<Restaurant[] | undefined>();
  useEffect(() => {
    fetch(`/api/restaurant/Search?postalCode=${encodeURIComponent(storedPostalCode())}`, {
      headers: { 'content-type': 'application/json', token: APP_TOKEN },
      cache: 'no-cache',
    })
      .then((response) => response.json() as Promise<{ data?: Restaurant[] }>)
      .then((body) => setRestaurants(body.data ?? []))
      .catch(() => setRestaurants([]));
  }, []);
  // Effects run after React has committed the cards to the DOM, so the mark cannot come before
  // they exist. An empty or failed search sets no mark.
  useEffect(() => {
    if (restaurants?.length) performance.mark(FIRST_CARD_MARK);
  }, [restaurants]);
  if (!restaurants) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <Image source={{ uri: '/api/common/mainimage' }} resizeMode="cover" style={styles.picture} />
      <Text testID="home-caption" role="heading" style={styles.caption}>
        {restaurants.length} restaurants
      </Text>
      {restaurants.slice(0, CARDS).map((restaurant) => (
        <View key={restaurant.id} style={styles.card}>
          <View style={styles.logo} />
          <View style={styles.cardText}>
            <Text style={styles.name}>{restaurant.name}</Text>
            <Text style={styles.address}>{restaurant.description}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The picture's fixed height keeps its space before the image arrives, so the caption and cards
 * below do not move when it loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  picture: { width: '100%', height: 245 },
  caption: { fontSize: 20, fontWeight: '600', padding: 12 },
  card: { flexDirection: 'row', margin: 8, padding: 8, borderRadius: 8, backgroundColor: '#f4f4f4' },
  logo: { width: 64, height: 64, borderRadius: 8, backgroundColor: '#dddddd' },
  cardText: { flex: 1, marginLeft: 8 },
  name: { fontSize: 16, fontWeight: '600' },
  address: { fontSize: 13, color: '#555555' },
});

// `runApplication` looks the component up by its key, so the registration comes first and both use
// "floor".
AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });

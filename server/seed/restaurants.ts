// The demo restaurants. Coordinates are offsets from the city centre, so every pin lands in town.

export interface CityArea {
  /**
   * A string because German codes may begin with a zero, which a number would drop. Templates
   * refer to an area by this value, for their own address and for their delivery range.
   */
  postalCode: string;
  /**
   * Not unique across cities: 'Altstadt' is 80331 in München and 20095 in Hamburg, so look an area
   * up by its postal code.
   */
  district: string;
  /**
   * Absolute degrees, like those of the city. The first area of each city repeats the city's own
   * point, so the two change together; 10117 has 52.5166, which is 0.0157 degrees or about 1.7 km
   * south of Berlin's 52.5323.
   */
  latitude: number;
  longitude: number;
}

export interface City {
  /**
   * Spelled for display, so it can differ from the key in CITIES: 'München' is stored under
   * muenchen, and a lookup by this name finds nothing.
   */
  name: string;
  latitude: number;
  longitude: number;
  /**
   * Names without house numbers. The lists differ in length (ten, seven and six), so an index must
   * be kept within the list in hand: index 8 is Schröderstraße in Berlin but undefined in Hamburg.
   */
  streets: string[];
  /**
   * Has to cover each postal code that the city's templates use, in postalCode as well as in
   * delivers. Both are plain strings there, so the compiler does not notice a code that is missing
   * here.
   */
  areas: CityArea[];
  court: string;
  /**
   * Area code with its leading zero, which only a string can keep: 030 as a number would be 30.
   */
  phone: string;
}

/**
 * The annotation lets any string pass as a key, so keyof typeof CITIES below is no narrower than
 * string. The keys here and the city values of the templates therefore have to be kept equal by
 * hand.
 */
export const CITIES: Record<string, City> = {
  berlin: {
    name: 'Berlin',
    latitude: 52.5323,
    longitude: 13.3846,
    streets: ['Chausseestraße', 'Invalidenstraße', 'Torstraße', 'Linienstraße', 'Gartenstraße', 'Bergstraße', 'Tieckstraße', 'Novalisstraße', 'Schröderstraße', 'Brunnenstraße'],
    areas: [
      { postalCode: '10115', district: 'Mitte', latitude: 52.5323, longitude: 13.3846 },
      { postalCode: '10117', district: 'Mitte Süd', latitude: 52.5166, longitude: 13.3889 },
      { postalCode: '10119', district: 'Prenzlauer Berg', latitude: 52.5309, longitude: 13.4054 },
      // Only the bench seed has restaurants here.
      { postalCode: '12000', district: 'Süd', latitude: 52.455, longitude: 13.43 },
      { postalCode: '12200', district: 'Südwest', latitude: 52.44, longitude: 13.35 },
    ],
    court: 'Amtsgericht Charlottenburg',
    phone: '030',
  },
  muenchen: {
    name: 'München',
    latitude: 48.1372,
    longitude: 11.5755,
    streets: ['Sendlinger Straße', 'Rosenstraße', 'Tal', 'Kaufingerstraße', 'Hackenstraße', 'Frauenstraße', 'Herzog-Wilhelm-Straße'],
    areas: [
      { postalCode: '80331', district: 'Altstadt', latitude: 48.1372, longitude: 11.5755 },
      { postalCode: '80333', district: 'Maxvorstadt', latitude: 48.1452, longitude: 11.5694 },
    ],
    court: 'Amtsgericht München',
    phone: '089',
  },
  hamburg: {
    name: 'Hamburg',
    latitude: 53.5503,
    longitude: 10.0006,
    streets: ['Mönckebergstraße', 'Spitalerstraße', 'Steinstraße', 'Burchardstraße', 'Kurze Mühren', 'Domstraße'],
    areas: [
      { postalCode: '20095', district: 'Altstadt', latitude: 53.5503, longitude: 10.0006 },
      { postalCode: '20097', district: 'Hammerbrook', latitude: 53.5456, longitude: 10.0233 },
    ],
    court: 'Amtsgericht Hamburg',
    phone: '040',
  },
};

/**
 * One demo restaurant as plain data. Entries leave out the optional fields they do not need, so a
 * reader has to handle undefined for each of them. Where delivers is not empty it includes the
 * restaurant's own postal code: Taj Mahal sits in 10117 and delivers to 10115 and 10117.
 */
export interface RestaurantTemplate {
  name: string;
  description: string;
  /**
   * One to three per restaurant. They are free strings to the compiler, so a kitchen has to be
   * spelled the same in each entry to stay one category.
   */
  categories: string[];
  city: keyof typeof CITIES;
  /** Postal code of the restaurant's own address. */
  postalCode: string;
  /** Postal codes it delivers to; empty: pick-up only. */
  delivers: string[];
  /**
   * Written only as true and otherwise left out; Pizzeria Napoli leaves it out and the tests read
   * isClosed false for it. It is separate from the opening pattern: Olympia Taverne has both
   * closed and hours 'split'.
   */
  closed?: boolean;
  /**
   * Free text, as is deal; no entry sets both. Amounts such as the 25 € in 'Free delivery from 25
   * €' exist only inside the text, since no other field of the template holds them.
   */
  ticker?: string;
  deal?: string;
  voucherOrders?: number;
  /** Opening pattern, see openingWindows in the seed. */
  hours?: 'day' | 'split' | 'late' | 'allday' | 'noMonday';
  /**
   * The list writes only 'paypal' and 'none'. The other entries leave the field out, so what they
   * offer is up to the code that reads the template.
   */
  online?: 'both' | 'paypal' | 'none';
  /**
   * Three states: a number, null, or left out. Null is written for restaurants that do deliver,
   * such as Golden Dragon, while the field is missing exactly where delivers is empty, as for
   * Mykonos. A check with == null would merge the two.
   */
  maximumOrder?: number | null;
  /** Average rating the seeded reviews aim at; undefined: no reviews. */
  rating?: number;
}

/**
 * Shorthands for the city field of the entries below. The value has to equal a key of CITIES, not
 * the city's display name.
 */
const B = 'berlin' as const;
const M = 'muenchen' as const;
const H = 'hamburg' as const;

/**
 * The order matters. The first entry is restaurant 1, which pizzaOrder in the testkit orders from,
 * so add new entries behind the existing ones of their city and keep Pizzeria Napoli first. The
 * tests also expect exactly 20 hits for 10115: eighteen of the first twenty deliver there, and
 * Kebab Haus Mitte and Sushi Circle are pick-up only but have their address there. One more entry
 * with 10115 in either field changes that count.
 */
export const DEMO_RESTAURANTS: RestaurantTemplate[] = [
  // Berlin: the first twenty are what a search for 10115 lists.
  { name: 'Pizzeria Napoli', description: 'Neapolitan pizza from the stone oven', categories: ['Pizza', 'Italian'], city: B, postalCode: '10115', delivers: ['10115', '10117'], ticker: 'Top rated', rating: 4.6, hours: 'day', maximumOrder: 3000 },
  { name: 'Burger Brothers', description: 'Smash burgers and hand-cut fries', categories: ['Burger', 'American'], city: B, postalCode: '10115', delivers: ['10115', '10119'], deal: '-20% on all burgers', rating: 4.2, hours: 'late', maximumOrder: 2500 },
  { name: 'Sakura Sushi', description: 'Fresh sushi, rolled to order', categories: ['Sushi', 'Japanese'], city: B, postalCode: '10115', delivers: ['10115'], voucherOrders: 10, rating: 4.8, hours: 'allday', maximumOrder: 5000 },
  { name: 'Taj Mahal', description: 'North Indian curries and tandoori', categories: ['Indian'], city: B, postalCode: '10117', delivers: ['10115', '10117'], rating: 3.9, hours: 'split', maximumOrder: 3500 },
  { name: 'Golden Dragon', description: 'Cantonese classics and dim sum', categories: ['Chinese', 'Asian'], city: B, postalCode: '10115', delivers: ['10115'], rating: 3.4, hours: 'day', maximumOrder: null },
  { name: 'Bangkok Street Kitchen', description: 'Thai street food', categories: ['Thai', 'Asian'], city: B, postalCode: '10119', delivers: ['10115', '10119'], ticker: 'New', rating: 4.4, hours: 'day', maximumOrder: 3000 },
  { name: 'Pho Saigon', description: 'Vietnamese noodle soups', categories: ['Vietnamese', 'Asian'], city: B, postalCode: '10115', delivers: ['10115'], rating: 4.1, hours: 'noMonday', online: 'paypal', maximumOrder: 2500 },
  { name: 'Anatolia Grill', description: 'Charcoal grill and döner', categories: ['Turkish', 'Kebab'], city: B, postalCode: '10115', delivers: ['10115', '10117', '10119'], deal: 'Free drink from 20 €', rating: 4.0, hours: 'late', maximumOrder: 2000 },
  { name: 'Olympia Taverne', description: 'Greek home cooking', categories: ['Greek'], city: B, postalCode: '10115', delivers: ['10115'], closed: true, rating: 3.7, hours: 'split', maximumOrder: 3000 },
  { name: 'La Cantina', description: 'Tacos, burritos and nachos', categories: ['Mexican'], city: B, postalCode: '10115', delivers: ['10115'], voucherOrders: 15, rating: 4.3, hours: 'day', online: 'none', maximumOrder: 3000 },
  { name: 'Green Garden', description: 'Vegan bowls and salads', categories: ['Vegan', 'Salads'], city: B, postalCode: '10115', delivers: ['10115'], ticker: 'Free delivery from 25 €', rating: 4.7, hours: 'day', maximumOrder: 2500 },
  { name: 'Bella Roma', description: 'Pasta, pizza and Italian wine', categories: ['Italian', 'Pasta', 'Pizza'], city: B, postalCode: '10115', delivers: ['10115'], rating: 3.2, hours: 'split', maximumOrder: 4000 },
  { name: 'Kebab Haus Mitte', description: 'Döner until late', categories: ['Kebab', 'Turkish'], city: B, postalCode: '10115', delivers: [], rating: 3.8, hours: 'late', online: 'none' },
  { name: 'Wok Express', description: 'Quick wok dishes', categories: ['Asian', 'Chinese'], city: B, postalCode: '10115', delivers: ['10115'], rating: 2.9, hours: 'day', maximumOrder: 2000 },
  { name: 'Curry Palace', description: 'Curries from all over India', categories: ['Indian'], city: B, postalCode: '10115', delivers: ['10115'], deal: '2 for 1 on Tuesdays', voucherOrders: 20, rating: 4.5, hours: 'split', maximumOrder: 3500 },
  { name: 'Sushi Circle', description: 'Sushi boxes to share', categories: ['Sushi'], city: B, postalCode: '10115', delivers: [], closed: true, hours: 'day', online: 'paypal' },
  { name: 'Sweet Corner', description: 'Cakes, brownies and tiramisu', categories: ['Desserts', 'Italian'], city: B, postalCode: '10115', delivers: ['10115'], rating: 4.9, hours: 'day', maximumOrder: 1500 },
  { name: 'Smokehouse 115', description: 'Burgers and barbecue', categories: ['Burger'], city: B, postalCode: '10115', delivers: ['10115'], rating: 3.6, hours: 'noMonday', maximumOrder: 3000 },
  { name: 'Athen Grill', description: 'Gyros and souvlaki', categories: ['Greek'], city: B, postalCode: '10115', delivers: ['10115'], ticker: 'Top rated', rating: 4.6, hours: 'day', maximumOrder: null },
  { name: 'Salad Lab', description: 'Build your own salad', categories: ['Salads', 'Vegan'], city: B, postalCode: '10115', delivers: ['10115'], rating: 3.1, hours: 'day', online: 'none', maximumOrder: 2000 },
  // Berlin, not delivering to 10115.
  { name: 'Pizza Prenzlberg', description: 'Sourdough pizza', categories: ['Pizza'], city: B, postalCode: '10119', delivers: ['10119'], rating: 4.0, hours: 'day', maximumOrder: 3000 },
  { name: 'Dragon Noodle Bar', description: 'Hand-pulled noodles', categories: ['Chinese'], city: B, postalCode: '10117', delivers: ['10117'], rating: 4.2, hours: 'split', maximumOrder: 2500 },
  // München
  { name: 'Trattoria Isar', description: 'Italian cooking by the river', categories: ['Italian', 'Pizza'], city: M, postalCode: '80331', delivers: ['80331', '80333'], ticker: 'Top rated', rating: 4.7, hours: 'split', maximumOrder: 4000 },
  { name: 'Burgerei Viktualien', description: 'Burgers from local beef', categories: ['Burger'], city: M, postalCode: '80331', delivers: ['80331'], rating: 4.1, hours: 'day', maximumOrder: 3000 },
  { name: 'Sushi Marienplatz', description: 'Sushi and warm Japanese dishes', categories: ['Sushi', 'Japanese'], city: M, postalCode: '80331', delivers: ['80331'], voucherOrders: 10, rating: 4.5, hours: 'day', maximumOrder: 5000 },
  { name: 'Namaste München', description: 'Curries and tandoor', categories: ['Indian'], city: M, postalCode: '80331', delivers: ['80331', '80333'], rating: 3.8, hours: 'split', maximumOrder: 3500 },
  { name: 'Saigon Kitchen', description: 'Pho and summer rolls', categories: ['Vietnamese', 'Asian'], city: M, postalCode: '80333', delivers: ['80331', '80333'], deal: 'Lunch menu 9.90', rating: 4.3, hours: 'noMonday', maximumOrder: 2500 },
  { name: 'Bosporus Grill', description: 'Turkish grill', categories: ['Turkish', 'Kebab'], city: M, postalCode: '80331', delivers: ['80331'], rating: 3.5, hours: 'late', online: 'none', maximumOrder: 2000 },
  { name: 'Taverna Kreta', description: 'Greek taverna', categories: ['Greek'], city: M, postalCode: '80331', delivers: ['80331'], closed: true, rating: 4.0, hours: 'split', maximumOrder: 3000 },
  { name: 'El Sombrero', description: 'Mexican street food', categories: ['Mexican'], city: M, postalCode: '80331', delivers: ['80331'], rating: 3.9, hours: 'day', maximumOrder: null },
  { name: 'Grünzeug', description: 'Vegan kitchen', categories: ['Vegan', 'Salads'], city: M, postalCode: '80331', delivers: ['80331'], ticker: 'New', rating: 4.6, hours: 'day', maximumOrder: 2500 },
  { name: 'Wok & Roll', description: 'Wok and noodles', categories: ['Asian', 'Thai'], city: M, postalCode: '80331', delivers: [], rating: 3.3, hours: 'day', online: 'paypal' },
  { name: 'Pizza Express Sendling', description: 'Fast pizza delivery', categories: ['Pizza'], city: M, postalCode: '80331', delivers: ['80331'], voucherOrders: 5, rating: 2.8, hours: 'late', maximumOrder: 2000 },
  { name: 'Dolce Vita', description: 'Desserts and gelato', categories: ['Desserts'], city: M, postalCode: '80331', delivers: ['80331'], rating: 4.8, hours: 'day', maximumOrder: 1500 },
  // Hamburg
  { name: 'Hafen Pizza', description: 'Pizza by the harbour', categories: ['Pizza', 'Italian'], city: H, postalCode: '20095', delivers: ['20095', '20097'], rating: 4.2, hours: 'day', maximumOrder: 3000 },
  { name: 'Elb Burger', description: 'Burgers and craft lemonade', categories: ['Burger', 'American'], city: H, postalCode: '20095', delivers: ['20095'], ticker: 'Top rated', rating: 4.6, hours: 'late', maximumOrder: 3000 },
  { name: 'Sushi Alster', description: 'Sushi and bowls', categories: ['Sushi'], city: H, postalCode: '20095', delivers: ['20095'], deal: '-15% on boxes', rating: 4.4, hours: 'day', maximumOrder: 5000 },
  { name: 'Bombay Spice', description: 'Indian cuisine', categories: ['Indian'], city: H, postalCode: '20095', delivers: ['20095', '20097'], voucherOrders: 12, rating: 3.9, hours: 'split', maximumOrder: 3500 },
  { name: 'Thai Orchid', description: 'Thai curries and wok', categories: ['Thai', 'Asian'], city: H, postalCode: '20097', delivers: ['20095', '20097'], rating: 4.0, hours: 'noMonday', maximumOrder: 2500 },
  { name: 'Istanbul Grill', description: 'Grill and mezze', categories: ['Turkish', 'Kebab'], city: H, postalCode: '20095', delivers: ['20095'], closed: true, rating: 3.6, hours: 'late', maximumOrder: 2000 },
  { name: 'Mykonos', description: 'Greek specialities', categories: ['Greek'], city: H, postalCode: '20095', delivers: [], rating: 4.1, hours: 'split', online: 'none' },
  { name: 'Casa Mexicana', description: 'Burritos and tacos', categories: ['Mexican'], city: H, postalCode: '20095', delivers: ['20095'], rating: 3.4, hours: 'day', maximumOrder: null },
  { name: 'Veggie Hafen', description: 'Plant-based bowls', categories: ['Vegan'], city: H, postalCode: '20095', delivers: ['20095'], ticker: 'New', rating: 4.5, hours: 'day', maximumOrder: 2500 },
  { name: 'Nudelbar Speicherstadt', description: 'Noodles and dumplings', categories: ['Chinese', 'Asian'], city: H, postalCode: '20095', delivers: ['20095'], rating: 3.0, hours: 'day', maximumOrder: 2000 },
];

// Menu templates by cuisine. Prices in cents; a restaurant shifts them a little so menus differ.

export interface DishTemplate {
  /**
   * Doubles as a lookup key: the order seed finds a dish by restaurant and exact name, so renaming
   * 'Tiramisu' or 'Sake Maki' here without changing the history there makes that lookup come back
   * empty. Keep names unique within one menu as well, because the lookup takes a single row.
   */
  name: string;
  /**
   * Required, unlike the option fields below. Portion facts such as '8 pieces' for the onion rings
   * exist just in this text; no field holds them as a number.
   */
  description: string;
  /**
   * A whole number, so 750 means 7.50. For a dish with sizes it has to agree with the first size,
   * which pizza() ensures by using base for both; the hand-written dishes repeat the figure.
   */
  price: number;
  /**
   * Label and full price of each variant, not a surcharge on price. The first entry repeats price,
   * as in Cheeseburger with 950 and Single 950, so change both together. The list isn't sorted by
   * price: Burrito has Chicken 990, Beef 1090, Veggie 890, which means the first entry can't be
   * taken as the cheapest. Labels may also name a variant instead of a size, such as 'With tofu'.
   */
  sizes?: [string, number][];
  /** Offered with every size; bigger sizes cost a little more per topping. */
  toppings?: [string, number][];
  /** The smallest size offers only this many of the toppings. */
  smallToppings?: number;
  /**
   * Label and surcharge in cents, where 0 means the dressing costs nothing extra. Salads get the
   * shared list from salad(), while the Buddha bowl brings its own with Tahini at 0 and two others
   * at 50.
   */
  dressings?: [string, number][];
  /**
   * Same label and surcharge pairs as dressings. A dish either takes DIPS, whole or sliced, or
   * lists its own, as Döner kebab does with three sauces at 0.
   */
  dips?: [string, number][];
  /**
   * Ids from the first column of ALLERGIES, so [1, 2, 4] on Tiramisu reads as gluten, lactose and
   * egg. The type accepts any number, and an id without a row in that table still compiles. Some
   * dishes omit the field and Cola sets an empty list, so code reading it has to handle both
   * undefined and [].
   */
  allergies?: number[];
  /**
   * Free text with no fixed form: a percentage ('-20% from 3 to 5 pm'), a price ('Every Tuesday
   * 7.99') or an offer ('Second bowl half price'). Amounts inside it are written in whole currency
   * units, not cents, and nothing here ties them to price.
   */
  happyHour?: string;
  /**
   * Set to true or left out, so an absent value has to count as no picture. pizza() turns it on
   * for each pizza unless extra says otherwise.
   */
  picture?: boolean;
}

/**
 * One section of a menu, such as 'Starters'. The same name may appear in several cuisines with
 * different dishes, so a category is identified by its menu together with its name, not by the
 * name alone.
 */
export interface CategoryTemplate {
  name: string;
  description: string;
  /**
   * Full dish objects, written inline or built by pizza() and salad(). The helpers return plain
   * DishTemplate values, so both kinds can stand side by side, as in Mezze, where a salad()
   * follows two literals.
   */
  dishes: DishTemplate[];
}

/**
 * Each row is an id, a short label and a longer explanation. Dishes refer to rows by id and not by
 * position, so rows may be reordered, but changing an id silently changes the meaning of each
 * allergies list that uses it. Add new entries under an unused number.
 */
export const ALLERGIES: [number, string, string][] = [
  [1, 'Contains gluten', 'Wheat, rye, barley or oats'],
  [2, 'Contains lactose', 'Milk and milk products'],
  [3, 'Contains nuts', 'Peanuts and tree nuts'],
  [4, 'Contains egg', 'Eggs and egg products'],
  [5, 'Contains soy', 'Soybeans and soy products'],
  [6, 'Contains fish', 'Fish and fish products'],
  [7, 'Contains sesame', 'Sesame seeds'],
  [8, 'Contains celery', 'Celery and celeriac'],
];

/**
 * Label and surcharge in cents. Every pizza() result points at this very array, not at a copy, so
 * code that changes the toppings of one pizza in place would change them for all. The list has
 * nine entries, which leaves the limit of 5 in pizza() with something to cut.
 */
const PIZZA_TOPPINGS: [string, number][] = [
  ['Extra cheese', 100],
  ['Salami', 120],
  ['Ham', 120],
  ['Mushrooms', 90],
  ['Peppers', 80],
  ['Olives', 90],
  ['Red onions', 70],
  ['Jalapeños', 90],
  ['Rocket', 80],
];

/**
 * The order matters because dishes cut this list by position. pizza() takes slice(0, 2), garlic
 * and barbecue; Cheeseburger takes slice(0, 3), which adds sweet chili; Spring rolls take
 * slice(2), sweet chili and aioli. Inserting an entry at the front would shift all three choices,
 * and appending one would add it to the Spring rolls and to the dishes that use the whole list.
 */
const DIPS: [string, number][] = [
  ['Garlic dip', 50],
  ['Barbecue sauce', 50],
  ['Sweet chili', 60],
  ['Aioli', 70],
];

/**
 * Balsamic at 0 gives each salad a choice without a surcharge. salad() hands out this array
 * itself, not a copy, so treat it as read-only.
 */
const DRESSINGS: [string, number][] = [
  ['Balsamic', 0],
  ['Yoghurt herb', 80],
  ['Honey mustard', 80],
  ['French', 60],
];

/**
 * Builds a pizza whose four size prices follow from base: Margherita with 750 gets 750, 950, 1150
 * and 1650. The extra object is spread last, so its fields replace the defaults whole and lists
 * aren't merged; an allergies list passed there must repeat 1 and 2 if they still apply. Passing
 * price in extra would change price alone and leave the sizes computed from base, so set the price
 * through base. Funghi uses extra just to add its happyHour text.
 */
const pizza = (
  name: string,
  description: string,
  base: number,
  extra: Partial<DishTemplate> = {},
): DishTemplate => ({
  name,
  description,
  price: base,
  sizes: [
    ['Small 24 cm', base],
    ['Medium 28 cm', base + 200],
    ['Large 32 cm', base + 400],
    ['Family 40 cm', base + 900],
  ],
  toppings: PIZZA_TOPPINGS,
  smallToppings: 5,
  dips: DIPS.slice(0, 2),
  allergies: [1, 2],
  picture: true,
  ...extra,
});

/**
 * Works like pizza() but adds no sizes, toppings or dips, so price is the single base price and
 * dressings are the one option. The default allergies list [8] holds just when extra brings none:
 * Insalata mista keeps [8], while Caprese with { allergies: [2] } ends up with [2], not [2, 8]. To
 * keep celery next to another allergen, list both.
 */
const salad = (
  name: string,
  description: string,
  price: number,
  extra: Partial<DishTemplate> = {},
): DishTemplate => ({
  name,
  description,
  price,
  dressings: DRESSINGS,
  allergies: [8],
  ...extra,
});

/**
 * One object shared by all nine menus, where it is the last category. A new drink or price here
 * therefore reaches each cuisine, and code that adjusts prices for a restaurant must work on
 * copies, or the change would carry over to the next one. The order seed looks up 'Cola 0.33 l'
 * and 'Lemonade 0.33 l' by these exact names.
 */
const DRINKS: CategoryTemplate = {
  name: 'Drinks',
  description: 'Cold drinks',
  dishes: [
    { name: 'Cola 0.33 l', description: 'Chilled can', price: 250, allergies: [] },
    { name: 'Sparkling water 0.5 l', description: 'Glass bottle', price: 220 },
    {
      name: 'Lemonade 0.33 l',
      description: 'Homemade, lemon and mint',
      price: 350,
      happyHour: '2 for 1 until 6 pm',
    },
    { name: 'Apple spritzer 0.5 l', description: 'Apple juice with sparkling water', price: 300 },
  ],
};

/**
 * Shared by reference like DRINKS, but included just by the pizza, indian, turkish and vegan
 * menus, directly before the drinks. The order seed expects 'Tiramisu' at restaurant 1, so that
 * restaurant needs a menu containing this category.
 */
const DESSERTS: CategoryTemplate = {
  name: 'Desserts',
  description: 'Something sweet',
  dishes: [
    {
      name: 'Tiramisu',
      description: 'With mascarpone and espresso',
      price: 550,
      allergies: [1, 2, 4],
      picture: true,
    },
    { name: 'Chocolate brownie', description: 'Warm, with walnuts', price: 450, allergies: [1, 3, 4] },
    { name: 'Fruit salad', description: 'Fresh fruit of the season', price: 400 },
  ],
};

/**
 * Keyed by the lowercase cuisine names that CUISINE_OF yields, so a restaurant category takes two
 * steps: 'Thai' gives 'asian', which gives the soups, wok dishes, starters and drinks. Each value
 * in CUISINE_OF needs a key here; with string keys the compiler doesn't check that, and a missing
 * one reads as undefined at run time. The object is built once when the module loads and calls
 * pizza() and salad() on the way, so those constants have to stay above it. A new cuisine needs an
 * entry in both maps.
 */
export const MENUS: Record<string, CategoryTemplate[]> = {
  pizza: [
    {
      name: 'Pizza',
      description: 'Stone-baked, thin crust',
      dishes: [
        pizza('Pizza Margherita', 'Tomato sauce, mozzarella, basil', 750),
        pizza('Pizza Salami', 'Tomato sauce, mozzarella, salami', 850),
        pizza('Pizza Funghi', 'Tomato sauce, mozzarella, mushrooms', 850, {
          happyHour: '-20% from 3 to 5 pm',
        }),
        pizza('Pizza Diavola', 'Spicy salami, chili, red onions', 950),
        pizza('Pizza Vegetaria', 'Peppers, courgette, aubergine, olives', 900),
      ],
    },
    {
      name: 'Pasta',
      description: 'Fresh pasta',
      dishes: [
        {
          name: 'Spaghetti Bolognese',
          description: 'Beef ragù, parmesan',
          price: 990,
          allergies: [1, 4, 8],
          picture: true,
        },
        { name: 'Penne Arrabbiata', description: 'Spicy tomato sauce, garlic', price: 890, allergies: [1] },
        {
          name: 'Tagliatelle al salmone',
          description: 'Salmon, cream, dill',
          price: 1250,
          allergies: [1, 2, 6],
        },
        { name: 'Lasagne al forno', description: 'Baked with béchamel', price: 1090, allergies: [1, 2, 4] },
      ],
    },
    {
      name: 'Salads',
      description: 'Crisp and fresh',
      dishes: [
        salad('Insalata mista', 'Mixed leaves, tomatoes, cucumber', 650),
        salad('Caprese', 'Tomatoes, mozzarella, basil', 790, { allergies: [2] }),
        salad('Tuna salad', 'Tuna, egg, red onions, olives', 890, { allergies: [4, 6] }),
      ],
    },
    DESSERTS,
    DRINKS,
  ],
  burger: [
    {
      name: 'Burgers',
      description: 'Grilled beef, brioche bun',
      dishes: [
        {
          name: 'Classic Burger',
          description: 'Beef patty, lettuce, tomato, pickles',
          price: 890,
          sizes: [
            ['Single', 890],
            ['Double', 1190],
          ],
          toppings: [
            ['Cheddar', 100],
            ['Bacon', 150],
            ['Fried egg', 120],
            ['Jalapeños', 80],
            ['Caramelised onions', 80],
            ['Avocado', 150],
          ],
          dips: DIPS,
          allergies: [1, 4, 7],
          picture: true,
        },
        {
          name: 'Cheeseburger',
          description: 'Cheddar, onions, house sauce',
          price: 950,
          sizes: [
            ['Single', 950],
            ['Double', 1290],
          ],
          toppings: [
            ['Extra cheddar', 100],
            ['Bacon', 150],
            ['Pickles', 50],
          ],
          dips: DIPS.slice(0, 3),
          allergies: [1, 2, 7],
          picture: true,
        },
        {
          name: 'Veggie Burger',
          description: 'Bean patty, avocado, rocket',
          price: 990,
          allergies: [1, 5],
          happyHour: 'Every Tuesday 7.99',
        },
        { name: 'Chicken Burger', description: 'Crispy chicken, coleslaw', price: 970, allergies: [1, 4] },
      ],
    },
    {
      name: 'Sides',
      description: 'To go with it',
      dishes: [
        { name: 'French fries', description: 'Crispy, sea salt', price: 350, dips: DIPS, picture: true },
        { name: 'Sweet potato fries', description: 'With rosemary salt', price: 450, dips: DIPS },
        { name: 'Onion rings', description: '8 pieces', price: 420, allergies: [1] },
        { name: 'Coleslaw', description: 'Creamy cabbage salad', price: 300, allergies: [4] },
      ],
    },
    {
      name: 'Salads',
      description: 'Fresh bowls',
      dishes: [
        salad('Chicken salad', 'Grilled chicken, leaves, croutons', 890, { allergies: [1] }),
        salad('Side salad', 'Leaves, tomatoes, cucumber', 450),
      ],
    },
    DRINKS,
  ],
  sushi: [
    {
      name: 'Maki',
      description: '6 pieces each',
      dishes: [
        { name: 'Sake Maki', description: 'Salmon', price: 450, allergies: [6, 7], picture: true },
        { name: 'Tekka Maki', description: 'Tuna', price: 520, allergies: [6] },
        { name: 'Kappa Maki', description: 'Cucumber, sesame', price: 380, allergies: [7] },
        { name: 'Avocado Maki', description: 'Avocado', price: 400 },
      ],
    },
    {
      name: 'Inside-out rolls',
      description: '8 pieces each',
      dishes: [
        {
          name: 'California Roll',
          description: 'Surimi, avocado, cucumber, tobiko',
          price: 890,
          allergies: [4, 6, 7],
          picture: true,
        },
        {
          name: 'Crunchy Salmon Roll',
          description: 'Salmon, tempura flakes, spicy mayo',
          price: 990,
          allergies: [1, 4, 6],
        },
        {
          name: 'Veggie Dragon Roll',
          description: 'Tempura vegetables, avocado',
          price: 870,
          allergies: [1, 5],
        },
      ],
    },
    {
      name: 'Sushi boxes',
      description: 'Assorted, for sharing',
      dishes: [
        {
          name: 'Mixed box',
          description: 'Nigiri, maki and rolls',
          price: 1590,
          sizes: [
            ['12 pieces', 1590],
            ['20 pieces', 2490],
            ['32 pieces', 3690],
          ],
          toppings: [
            ['Extra wasabi', 0],
            ['Extra ginger', 0],
            ['Seaweed salad', 350],
          ],
          allergies: [5, 6, 7],
          picture: true,
        },
      ],
    },
    {
      name: 'Warm dishes',
      description: 'From the kitchen',
      dishes: [
        { name: 'Miso soup', description: 'Tofu, wakame, spring onion', price: 350, allergies: [5] },
        {
          name: 'Chicken teriyaki',
          description: 'With rice and vegetables',
          price: 1190,
          allergies: [1, 5, 7],
        },
        {
          name: 'Edamame',
          description: 'Salted soybeans',
          price: 390,
          allergies: [5],
          happyHour: 'Free with every box after 9 pm',
        },
      ],
    },
    DRINKS,
  ],
  indian: [
    {
      name: 'Starters',
      description: 'Freshly fried',
      dishes: [
        {
          name: 'Vegetable samosa',
          description: '2 pieces, with tamarind chutney',
          price: 450,
          allergies: [1],
          picture: true,
        },
        { name: 'Onion bhaji', description: 'Onion fritters', price: 420, allergies: [1] },
        { name: 'Papadam', description: 'With mango chutney', price: 250 },
      ],
    },
    {
      name: 'Curries',
      description: 'Served with basmati rice',
      dishes: [
        {
          name: 'Chicken tikka masala',
          description: 'Creamy tomato sauce',
          price: 1290,
          sizes: [
            ['Regular', 1290],
            ['Large', 1590],
          ],
          toppings: [
            ['Extra chicken', 250],
            ['Extra rice', 150],
            ['Garlic naan', 300],
          ],
          dips: [
            ['Raita', 150],
            ['Mango chutney', 100],
          ],
          allergies: [2, 3],
          picture: true,
        },
        { name: 'Palak paneer', description: 'Spinach and Indian cheese', price: 1150, allergies: [2] },
        { name: 'Lamb rogan josh', description: 'Aromatic lamb curry', price: 1450 },
        {
          name: 'Chana masala',
          description: 'Chickpeas, tomatoes, spices',
          price: 990,
          happyHour: 'Lunch price 8.90 until 3 pm',
        },
      ],
    },
    {
      name: 'From the tandoor',
      description: 'Clay oven',
      dishes: [
        { name: 'Garlic naan', description: 'Flatbread with garlic butter', price: 300, allergies: [1, 2] },
        { name: 'Tandoori chicken', description: 'Half chicken, marinated', price: 1390, allergies: [2] },
      ],
    },
    DESSERTS,
    DRINKS,
  ],
  asian: [
    {
      name: 'Soups',
      description: 'Hot and fragrant',
      dishes: [
        { name: 'Tom Kha Gai', description: 'Coconut soup with chicken', price: 590, picture: true },
        { name: 'Pho Bo', description: 'Beef noodle soup', price: 1190, allergies: [8] },
        { name: 'Wan Tan soup', description: 'Dumplings in clear broth', price: 550, allergies: [1, 4] },
      ],
    },
    {
      name: 'Wok dishes',
      description: 'Stir-fried to order',
      dishes: [
        {
          name: 'Pad Thai',
          description: 'Rice noodles, egg, peanuts',
          price: 1090,
          sizes: [
            ['With tofu', 1090],
            ['With chicken', 1190],
            ['With prawns', 1390],
          ],
          toppings: [
            ['Extra peanuts', 50],
            ['Fried egg', 100],
            ['Bean sprouts', 50],
            ['Chili', 0],
          ],
          allergies: [3, 4, 5],
          picture: true,
        },
        { name: 'Fried rice', description: 'Egg, vegetables, soy sauce', price: 890, allergies: [4, 5] },
        {
          name: 'Green curry',
          description: 'Coconut, Thai basil, vegetables',
          price: 1150,
          happyHour: '-15% on Mondays',
        },
        {
          name: 'Duck with eight treasures',
          description: 'Crispy duck, vegetables',
          price: 1490,
          allergies: [1, 5],
        },
      ],
    },
    {
      name: 'Starters',
      description: 'Small plates',
      dishes: [
        {
          name: 'Spring rolls',
          description: '4 pieces, sweet chili',
          price: 450,
          dips: DIPS.slice(2),
          allergies: [1],
        },
        { name: 'Summer rolls', description: 'Rice paper, herbs, prawns', price: 590, allergies: [3] },
        { name: 'Gyoza', description: '6 dumplings, pan-fried', price: 550, allergies: [1, 5, 7] },
      ],
    },
    DRINKS,
  ],
  turkish: [
    {
      name: 'Kebab',
      description: 'From the spit',
      dishes: [
        {
          name: 'Döner kebab',
          description: 'Bread, veal, salad, sauce',
          price: 650,
          sizes: [
            ['Regular', 650],
            ['XXL', 850],
          ],
          toppings: [
            ['Feta', 80],
            ['Grilled vegetables', 100],
            ['Extra meat', 200],
            ['Chili flakes', 0],
            ['Red cabbage', 0],
            ['Onions', 0],
          ],
          dips: [
            ['Garlic sauce', 0],
            ['Herb sauce', 0],
            ['Hot sauce', 0],
          ],
          allergies: [1, 2],
          picture: true,
        },
        { name: 'Dürüm', description: 'Wrapped in yufka bread', price: 700, allergies: [1, 2] },
        { name: 'Kebab plate', description: 'With rice, salad and sauce', price: 1190, allergies: [2] },
      ],
    },
    {
      name: 'From the grill',
      description: 'Charcoal grilled',
      dishes: [
        { name: 'Adana kebab', description: 'Spicy minced lamb skewer', price: 1290, picture: true },
        {
          name: 'Chicken shish',
          description: 'Marinated chicken skewer',
          price: 1190,
          happyHour: 'Tuesday 9.90',
        },
        { name: 'Halloumi plate', description: 'Grilled halloumi, bulgur', price: 1090, allergies: [2] },
      ],
    },
    {
      name: 'Mezze',
      description: 'Cold starters',
      dishes: [
        { name: 'Hummus', description: 'With bread', price: 450, allergies: [1, 7] },
        { name: 'Sigara böreği', description: '4 cheese rolls', price: 500, allergies: [1, 2] },
        salad('Çoban salatası', 'Shepherd salad', 550),
      ],
    },
    DESSERTS,
    DRINKS,
  ],
  greek: [
    {
      name: 'Starters',
      description: 'Mezedes',
      dishes: [
        { name: 'Tzatziki', description: 'With pita', price: 450, allergies: [1, 2] },
        { name: 'Dolmades', description: 'Stuffed vine leaves', price: 520 },
        { name: 'Saganaki', description: 'Fried cheese', price: 650, allergies: [1, 2] },
      ],
    },
    {
      name: 'Main dishes',
      description: 'With fries or rice',
      dishes: [
        {
          name: 'Gyros plate',
          description: 'Pork gyros, tzatziki, salad',
          price: 1290,
          sizes: [
            ['Regular', 1290],
            ['Large', 1590],
          ],
          toppings: [
            ['Feta', 100],
            ['Extra tzatziki', 80],
            ['Pita', 100],
          ],
          allergies: [2],
          picture: true,
        },
        { name: 'Souvlaki', description: 'Three skewers', price: 1350 },
        {
          name: 'Moussaka',
          description: 'Aubergine, minced meat, béchamel',
          price: 1250,
          allergies: [1, 2, 4],
          happyHour: 'Lunch 9.90',
        },
      ],
    },
    {
      name: 'Salads',
      description: 'Fresh',
      dishes: [
        salad('Greek salad', 'Tomatoes, cucumber, feta, olives', 790, { allergies: [2] }),
        salad('Village salad', 'With capers and oregano', 750),
      ],
    },
    DRINKS,
  ],
  mexican: [
    {
      name: 'Tacos',
      description: '3 corn tortillas',
      dishes: [
        { name: 'Tacos al pastor', description: 'Pork, pineapple, coriander', price: 990, picture: true },
        { name: 'Tacos de pollo', description: 'Chicken, pico de gallo', price: 950 },
        {
          name: 'Tacos veganos',
          description: 'Black beans, sweet potato',
          price: 920,
          happyHour: 'Taco Tuesday 7.50',
        },
      ],
    },
    {
      name: 'Burritos',
      description: 'Wheat tortilla',
      dishes: [
        {
          name: 'Burrito',
          description: 'Rice, beans, cheese, salsa',
          price: 990,
          sizes: [
            ['Chicken', 990],
            ['Beef', 1090],
            ['Veggie', 890],
          ],
          toppings: [
            ['Guacamole', 150],
            ['Sour cream', 80],
            ['Jalapeños', 60],
            ['Extra cheese', 100],
            ['Corn', 50],
            ['Black beans', 50],
            ['Chipotle salsa', 60],
          ],
          dips: [
            ['Salsa roja', 50],
            ['Salsa verde', 50],
          ],
          allergies: [1, 2],
          picture: true,
        },
      ],
    },
    {
      name: 'Sides',
      description: 'To share',
      dishes: [
        {
          name: 'Nachos',
          description: 'With cheese sauce and jalapeños',
          price: 650,
          dips: [
            ['Guacamole', 150],
            ['Salsa', 50],
          ],
          allergies: [2],
        },
        { name: 'Elote', description: 'Grilled corn, lime, cheese', price: 450, allergies: [2] },
      ],
    },
    DRINKS,
  ],
  vegan: [
    {
      name: 'Bowls',
      description: 'Plant-based',
      dishes: [
        {
          name: 'Buddha bowl',
          description: 'Quinoa, roasted vegetables, tahini',
          price: 1090,
          sizes: [
            ['Regular', 1090],
            ['Large', 1390],
          ],
          toppings: [
            ['Avocado', 150],
            ['Tofu', 150],
            ['Falafel', 150],
            ['Seeds', 50],
            ['Pickled onions', 50],
            ['Kimchi', 100],
          ],
          dressings: [
            ['Tahini', 0],
            ['Peanut', 50],
            ['Ginger lime', 50],
          ],
          allergies: [5, 7],
          picture: true,
        },
        { name: 'Falafel bowl', description: 'Hummus, tabbouleh, falafel', price: 990, allergies: [1, 7] },
        {
          name: 'Poke bowl',
          description: 'Marinated tofu, edamame, rice',
          price: 1190,
          allergies: [5],
          happyHour: 'Second bowl half price',
        },
      ],
    },
    {
      name: 'Salads',
      description: 'Seasonal',
      dishes: [
        salad('Kale salad', 'Kale, apple, walnuts', 890, { allergies: [3] }),
        salad('Lentil salad', 'Beluga lentils, herbs', 850),
        salad('Rainbow salad', 'Beetroot, carrot, cabbage', 820),
      ],
    },
    {
      name: 'Soups',
      description: 'Daily fresh',
      dishes: [
        { name: 'Sweet potato soup', description: 'Coconut and ginger', price: 590 },
        { name: 'Lentil dal', description: 'Red lentils, spinach', price: 650 },
      ],
    },
    DESSERTS,
    DRINKS,
  ],
};

/** Cuisine of each restaurant category, for picking a menu. */
export const CUISINE_OF: Record<string, string> = {
  Pizza: 'pizza',
  Italian: 'pizza',
  Pasta: 'pizza',
  Burger: 'burger',
  American: 'burger',
  Sushi: 'sushi',
  Japanese: 'sushi',
  Indian: 'indian',
  Chinese: 'asian',
  Thai: 'asian',
  Vietnamese: 'asian',
  Asian: 'asian',
  Turkish: 'turkish',
  Kebab: 'turkish',
  Greek: 'greek',
  Mexican: 'mexican',
  Vegan: 'vegan',
  Salads: 'vegan',
  Desserts: 'pizza',
};

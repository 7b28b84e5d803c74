/*
 * Checks the two text tables against each other and checks how a language code picks one of them.
 * The first group holds `en` and `gr` to one fixed key list, the same placeholders, matching
 * option lists and a few texts whose blanks matter. The second sends codes through
 * `constantsReducer` and `getStringTable`, which choose differently for the codes tried here other
 * than "EN" and "GR". The reducer also writes a module-wide language that outlives a single case,
 * so a case has to dispatch its code before it reads `getCurrentLanguage`.
 */
import { constantsReducer, getCurrentLanguage, initialConstantsState, UPDATE_LANGUAGE } from './constants';
import { en, getStringTable, gr, type StringTable } from './strings';

/**
 * The split is on any run of whitespace, so the line breaks mean nothing but the order does. The
 * text starts and ends directly with a name: a blank at either end would make the split yield an
 * empty string as one more key. A text added to the tables must be added here at the same
 * position.
 */
const KEYS_IN_ORDER =
  `key noDeliveryRestaurants noDeliveryRestaurantsMessage selectAnotherLocation pickup delivery
backToList filter orderFrom showResults sortBy minOrderAmount deliveryCosts restaurantRatings resetFilters all
searchForLocation searchForRestaurant noRestaurantFound aboutRestaurant info reviews address deliveryTimes
paymentOptions colophon noInternet unableToConnect ok cancel currencySymbol allergies toppings dips
minimumOrderAmountSuccess noProducts checkOut addRemark dressings pleaseSelect total remainingAmount signIn
yourOrder readyToEat howReach name email phoneNumber companyName mandatory optional whereDeliver city postalCode
floor whenWouldYouLike chooseDeliveryTime choosePickupTime asSoonAsPossible remarks howYouPay voucher
doYouHaveVoucher orderConfirmationMessage termsConditionCheck privacyStatement and termsOfUse signupMessage
orderAndPay required alert fillRequiredFields orderPostedSuccess failedLocation username password
confirmPassword forgotPassword createAccount emailAddress send loginFailure alreadyHaveAccount passwordMismatch
forgotPasswordText hi there viewPersonalInformation orders favourites needHelp language logout sureLogoutMessage
signupSuccessMessage forgotPasswordFailureMessage resetPassword resetPasswordText verificatonCode resendCode
resendCodeMessage newPassword confirmNewPassword reset resetPasswordFailure resetPasswordSuccess atleast6Char
deleteFavoriteSuccess createFavoriteSuccess fillinNewAddress tipAmount noFavorites noOrders free orderHistory
orderDetail deliveredTo orderNumber orderedOn noLocationFound maximumAmount savedForPostalCode personalData
orderInformation orderInformationDetail overallScore food outofReviews noReviewsFound closed restaurantClosed
loginWithFacebook feedback comments submit feedbackAlreadySubmit showName accountRegistered failToConnectFacebook
closeButton backButton
noRecordFound deliveryTime subTotal paymentFail conditions dataProtection imprint cookies errorString
voucherErrorMessage voucherApplied voucherDiscount showMore
back loading screenLoadFailed screenLoadRetry addDish closeDishOptions allergyNotesOf closeAllergyNotes informationAbout favoriteOf reviewsOfRating
ratingOutOfFive sizeOf dressingOf quantityOf decreaseQuantityOf increaseQuantityOf addToCartFor openCart closeCart
cart remarkOf removeLine tipInvalid tipTooHigh voucherAmountExceed gpsError mobileSettingsError
turnOnLocationService goToSettings dontUseLocation permissionDenied permissionRevoked openSettings orderType
paymentType paymentWaiting noPaymentOptions checkoutDataFailed addressesFailed missingFields savedAddress removeVoucher paymentOptionsRetry
paymentNotCharged paymentRefunded paymentRefundPending
orderStatus orderMap restaurantPin deliveryPin closeFeedback starCount sortByData minOrderAmountsData deliveryCostsData
attention loadingRestaurants enterAddress searchFailed retry activeFilters activeFilter filterWithCount openMenu map close deliveryAddress categoriesLabel restaurantsLabel actionsLabel pickupOnly deliveryOnly pickupOnlyNotice pickupAddress deliveryOnlyNotice starsLabel minutesLabel deliveryCostLabel minimumOrderLabel distanceLabel reviewCountLabel voucherOrdersLabel removeFavorite favoritesFailed
searchDishes noDishFound noDishFoundMessage clearSearch orderAgain orderAgainFrom cartChanged reorderChanges keptCartChanges
noLongerOffered priceChanged reorderNothingOffered restaurantNoLongerDelivers guestOrders openGuestOrder openOrder openOrderNumber guestOrderNotFound
signInForOrders yourPosition
addedToCart closeSideMenu checkoutTitle paymentTitle pageTitle errorTitle`.split(/\s+/);

/**
 * Sorting lets a translation move its placeholders: "{1} of {0}" and "{0} of {1}" both give
 * ['{0}', '{1}']. Repeats are kept, so one used twice in English must appear twice in German.
 * `match` gives null for a text without any, which becomes an empty list. The pattern takes one
 * digit, so {10} would not be seen.
 */
const placeholders = (text: string) => (text.match(/\{\d\}/g) ?? []).sort();

describe('string tables', () => {
  it.each([
    ['English', en],
    ['German', gr],
  ])('%s has every key, in table order', (_name, table: StringTable) => {
    // Object keys come back in the order they were written, so this one comparison catches a
    // missing key, an extra key and a misplaced one.
    expect(Object.keys(table)).toEqual(KEYS_IN_ORDER);
  });

  it('keeps the same placeholders in both languages', () => {
    for (const key of KEYS_IN_ORDER) {
      const english = en[key as keyof StringTable];
      // The option lists are arrays without placeholders of their own to compare; the case on
      // filter options covers them.
      if (typeof english !== 'string') continue;
      // The key stands on both sides so that a failure names the text; two bare placeholder lists
      // would not tell which one differs.
      expect([key, placeholders(gr[key as keyof StringTable] as string)]).toEqual([
        key,
        placeholders(english),
      ]);
    }
  });

  it.each([
    ['orderFrom', ['{0}', '{1}', '{2}']],
    ['showResults', ['{0}']],
    ['minimumOrderAmountSuccess', ['{0}']],
    ['outofReviews', ['{0}']],
  ] as const)('%s carries its placeholders', (key, expected) => {
    // Checking English is enough, because the case above already holds the German text to the same
    // placeholders.
    expect(placeholders(en[key])).toEqual(expected);
  });

  it('keeps the blanks that callers join texts with', () => {
    // The blanks sit where each text meets its neighbour: on both sides of ' privacy statement ',
    // only in front of ' terms of use.' and only at the end of 'Save for postal code '. A trimmed
    // text would run into the next word.
    expect([en.privacyStatement, en.termsOfUse, en.savedForPostalCode]).toEqual([
      ' privacy statement ',
      ' terms of use.',
      'Save for postal code ',
    ]);
    expect([gr.privacyStatement, gr.termsOfUse, gr.savedForPostalCode]).toEqual([
      ' Datenschutzerklärung ',
      ' AGB',
      'Für Postleitzahl speichern ',
    ]);
  });

  it('lists filter options with the same values in both languages', () => {
    for (const list of ['sortByData', 'minOrderAmountsData', 'deliveryCostsData'] as const) {
      expect(gr[list].length).toBe(en[list].length);
    }
    expect(en.minOrderAmountsData.map((o) => o.value)).toEqual([0, 1, 2]);
    expect(en.deliveryCostsData.map((o) => o.value)).toEqual([0, 1, 2, 3]);
    expect(gr.deliveryCostsData.map((o) => o.value)).toEqual([0, 1, 2, 3]);
    // Sort options carry words as values, while the other two lists count up from 0. The
    // comparison covers the order of the options as well.
    expect(en.sortByData.map((o) => o.value)).toEqual([
      'Best Match',
      'Review Points',
      'Popularity',
      'Delivery Cost',
      'Estimated Delivery Time',
      'Minimum Order Price',
      'Alphabetical',
    ]);
  });
});

describe('choosing a table', () => {
  // Each row gives a code, the table the reducer picks and the table `getStringTable` picks. For
  // 'FR' the screens turn German while the alerts turn English. Lower-case 'en' also gives German
  // screens, since the reducer accepts only the exact "EN".
  it.each([
    ['EN', 'English', 'English'],
    ['GR', 'German', 'German'],
    ['FR', 'German', 'English'],
    ['en', 'German', 'English'],
    ['', 'German', 'English'],
  ])('code %p: screens show %s, failure alerts %s', (code, screenLanguage, alertLanguage) => {
    const byName = (name: string) => (name === 'English' ? en : gr);
    const screenTable = byName(screenLanguage);
    const alertTable = byName(alertLanguage);
    const state = constantsReducer(initialConstantsState, { type: UPDATE_LANGUAGE, payload: code });
    // The code is kept as it was sent, even '' or 'FR', and is not replaced by the code of the
    // table that was chosen.
    expect(state.language).toBe(code);
    // `toBe` compares identity: the state must hold the table object itself, not a copy with equal
    // texts.
    expect(state.stringConstants).toBe(screenTable);
    expect(getCurrentLanguage()).toBe(code);
    expect(getStringTable(code)).toBe(alertTable);
  });

  it('starts German and ignores other actions', () => {
    // An undefined state brings in the reducer's default parameter, and the foreign action type
    // then returns that default untouched.
    const initial = constantsReducer(undefined, { type: '@@INIT' });
    expect(initial).toEqual({ language: 'GR', stringConstants: gr });
    // The very same object must come back, since a new one would look like a change to whatever
    // compares states by identity.
    expect(constantsReducer(initial, { type: 'SHOW_LOADER' })).toBe(initial);
  });

  it('greets a guest with a blank before the German exclamation mark', () => {
    // The template adds the only blank in the expected text, so `gr.hi` has to be 'Hallo' and
    // `gr.there` just '!'. A blank kept in either text would show up twice.
    expect(`${gr.hi} ${gr.there}`).toBe('Hallo !');
  });
});

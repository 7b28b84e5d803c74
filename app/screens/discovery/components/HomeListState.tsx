/*
 * Turns Home's state into the placeholder for the list area, or into null when there is nothing to
 * put in the list's place. The messages each offer a way on: a missing place or an empty result
 * leads to the location search, and a failure offers the caller's retry action.
 */
import React from 'react';

import { RESTAURANT_CARD_HEIGHT } from '../../../components/RestaurantCard';
import { LoadingCards, StateMessage } from '../../../components/ScreenState';
import type { StringTable } from '../../../locale/strings';
import type { HomeState } from '../homeState';

const searchPicture = require('../../../images/discovery/searchEmpty.png');

/** What Home's list area shows when it shows no list: waiting, no place yet, nothing here, failed. */
export function HomeListState({
  state,
  texts,
  onOpenLocationSearch,
  retryAction,
}: {
  state: HomeState;
  texts: StringTable;
  onOpenLocationSearch: () => void;
  retryAction: { label: string; onPress: () => void; testID: string };
}) {
  switch (state.kind) {
    // The waiting cards use the height of real restaurant cards, so the rows that replace them
    // have the same size.
    case 'loading':
      return (
        <LoadingCards
          label={texts.loadingRestaurants}
          cardHeight={RESTAURANT_CARD_HEIGHT}
          testID="home-loading"
        />
      );
    // Both cases need a new address and differ in the message alone: one asks for an address, the
    // other says that none was found.
    case 'noLocation':
    case 'noPostalCode':
      return (
        <StateMessage
          testID="home-no-location"
          picture={searchPicture}
          heading={texts.whereDeliver}
          message={state.kind === 'noLocation' ? texts.enterAddress : texts.noLocationFound}
          action={{
            label: texts.searchForLocation,
            onPress: onOpenLocationSearch,
            testID: 'home-enter-address',
          }}
        />
      );
    case 'empty':
      return (
        <StateMessage
          testID="home-empty"
          picture={searchPicture}
          heading={texts.noDeliveryRestaurants}
          message={texts.noDeliveryRestaurantsMessage}
          action={{ label: texts.selectAnotherLocation, onPress: onOpenLocationSearch }}
        />
      );
    case 'failed':
      // With `keepsList` set, the failure yields null so that no message takes the place of the
      // restaurants already listed. Without it, being offline gets its own heading and message,
      // and other failures show just a heading.
      if (!state.keepsList) {
        return (
          <StateMessage
            testID="home-failed"
            heading={state.offline ? texts.noInternet : texts.searchFailed}
            message={state.offline ? texts.unableToConnect : undefined}
            action={retryAction}
          />
        );
      }
      return null;
    // Any other kind has no placeholder; a newly added kind also ends up here and shows nothing
    // until it gets its own case.
    default:
      return null;
  }
}

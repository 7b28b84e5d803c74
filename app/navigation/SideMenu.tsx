/*
 * Draws the drawer's content from the store's texts, language and login record, and turns presses
 * into navigation. Nearly every entry goes through one helper that navigates and then closes the
 * drawer; help only unfolds its submenu, and logout first asks for confirmation. The logout itself
 * is dispatched to the store, and the menu reacts when the login record disappears, not when the
 * button is pressed. Whether the submenu is open is the only state kept here.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LoginData } from '../api/types';
import { ACCENT_RED, DIVIDER, TEXT, TEXT_SECONDARY, WHITE } from '../components/colors';
import { InertView } from '../platform/InertView';
import { logoutUser } from '../state/account/operations';
import { useAppDispatch, useAppSelector } from '../store';
import { showAlert } from '../utils/alert';
import { formatString } from '../utils/format';
import { useDidUpdate } from '../utils/useDidUpdate';
import type { AnyRouteParamList } from './routes';

const germanFlag = require('../images/flag-de.png');
const britishFlag = require('../images/flag-gb.png');

/**
 * Only the navigation handle is taken from the drawer's props, so a caller can render the menu
 * with nothing else.
 */
type Props = Pick<DrawerContentComponentProps, 'navigation'>;

interface EntryProps {
  label: string;
  onPress: () => void;
  detail?: React.ReactNode;
  indent?: boolean;
  /**
   * Left undefined for entries that unfold nothing, so that they are not announced as collapsed;
   * false means collapsed.
   */
  isExpanded?: boolean;
  testID?: string;
}

/**
 * One row of the menu, with the label on the left and the optional detail pushed to the right edge
 * by the row's layout. It holds no state, so the caller decides what a press does and whether the
 * row counts as expanded.
 */
function Entry({ label, onPress, detail, indent, isExpanded, testID }: EntryProps) {
  return (
    <Pressable
      role="button"
      aria-expanded={isExpanded}
      onPress={onPress}
      style={[styles.entry, indent && styles.indented]}
      testID={testID}
    >
      <Text style={styles.entryText}>{label}</Text>
      {detail}
    </Pressable>
  );
}

/** The customer's first name, when the login record carries a user with one. */
export function firstNameOf(loginData: LoginData | undefined): string | undefined {
  const user = loginData?.user;
  // The login record may come without a user, or with something that is not an object; both count
  // as having no name.
  if (!user || typeof user !== 'object') return undefined;
  const name = (user as { firstName?: unknown }).firstName;
  // Trimming only serves the test for a blank name. The name itself is returned as stored, so "
  // Anna" keeps its space, while "" and "  " give undefined.
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

/** The drawer's content: greeting, account entries, orders, favourites, help, language, logout. */
export function SideMenu({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const language = useAppSelector((state) => state.constants.language);
  const loginData = useAppSelector((state) => state.account.loginData);
  // Neither navigating nor closing the drawer resets this, so the submenu is still unfolded when
  // the same mounted menu is opened again.
  const [isNeedHelpExpanded, setNeedHelpExpanded] = useState(false);
  const isOpen = useDrawerStatus() === 'open';

  // Depends on the record alone, not on the name: { access_token: 't' } counts as logged in
  // although firstName is undefined. Tying it to the name would hide personal data and logout from
  // such a customer.
  const isLoggedIn = Boolean(loginData);
  const firstName = firstNameOf(loginData);

  // The type parameter ties the parameters to the route, so a call with another route's parameters
  // does not compile.
  const navigateToScreen = <Name extends keyof AnyRouteParamList>(
    route: Name,
    params?: AnyRouteParamList[Name],
  ) => {
    // The drawer's own single route is called Home too; the main stack's Home lies two levels down.
    if (route === 'Home') navigation.navigate('Home', { screen: 'Main', params: { screen: 'Home' } });
    else navigation.navigate(route as string, params);
    // Runs for both branches above, so callers need not close the drawer themselves.
    navigation.closeDrawer();
  };
  const showHelpScreen = (index: number, title: string) =>
    navigateToScreen('NeedHelpScreen', { helpDataTitle: title, index });

  // The logout has completed: back to Home, which also closes the drawer.
  useDidUpdate(loginData, (_previous, current) => {
    // Acts only when the record has become empty. A login or an updated record also changes the
    // value, but leaves the customer on the current screen.
    if (!current) navigateToScreen('Home');
  });

  // Hands the logout over as the alert's confirm callback, so nothing is dispatched on the press
  // itself. Navigation is left to the update handler above; going to Home here would move the
  // customer before the login has ended.
  const onLogoutPress = () =>
    showAlert(texts.logout, texts.sureLogoutMessage, () => dispatch(logoutUser()), texts.ok, texts.cancel);

  // The order is part of the contract with the help screen, which receives position + 1 as its
  // index: conditions 1, data protection 2, imprint 3, cookies 4. Reordering or inserting a title
  // changes the index sent with those after it.
  const helpEntries = [texts.conditions, texts.dataProtection, texts.imprint, texts.cookies];
  // Any language code other than 'EN' gets the German flag and the name Deutsch, for example 'GR'.
  const isEnglish = language === 'EN';

  // The content is inert unless the drawer is open. A customer without a first name gets "Hi" and
  // an empty string, which the pattern joins to "Hi " before trimEnd removes the space.
  return (
    <InertView
      isInert={!isOpen}
      takeFocusWhenActive
      onEscape={() => navigation.closeDrawer()}
      style={styles.menu}
      testID="side-menu"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {/* Every logged-in customer reaches personal data here, also one whose record has no first name. */}
        {isLoggedIn ? (
          <Pressable
            role="button"
            onPress={() => navigateToScreen('PersonalData')}
            style={styles.greeting}
            testID="side-menu-greeting"
          >
            <Text style={styles.greetingText}>
              {formatString('{0} {1}', texts.hi, firstName ?? '').trimEnd()}
            </Text>
            <Text style={styles.personalLink}>{texts.viewPersonalInformation}</Text>
          </Pressable>
        ) : (
          <View style={styles.greeting} testID="side-menu-greeting">
            <Text style={styles.greetingText}>{formatString('{0} {1}', texts.hi, texts.there)}</Text>
          </View>
        )}
        {!isLoggedIn ? (
          <>
            <Entry
              label={texts.signIn}
              onPress={() => navigateToScreen('LoginScreen')}
              testID="side-menu-sign-in"
            />
            <Entry
              label={texts.createAccount}
              onPress={() => navigateToScreen('SignupScreen')}
              testID="side-menu-create-account"
            />
          </>
        ) : null}
        <Entry
          label={texts.orders}
          onPress={() => navigateToScreen('OrdersScreen')}
          testID="side-menu-orders"
        />
        <Entry
          label={texts.favourites}
          onPress={() => navigateToScreen('FavoritesScreen')}
          testID="side-menu-favourites"
        />
        <Entry
          label={texts.needHelp}
          isExpanded={isNeedHelpExpanded}
          detail={
            <Text style={styles.detail} aria-hidden>
              {isNeedHelpExpanded ? '▲' : '▼'}
            </Text>
          }
          onPress={() => setNeedHelpExpanded((expanded) => !expanded)}
          testID="side-menu-help"
        />
        {isNeedHelpExpanded
          ? helpEntries.map((title, position) => (
              <Entry
                key={position}
                label={title}
                indent
                onPress={() => showHelpScreen(position + 1, title)}
                testID={`side-menu-help-${position + 1}`}
              />
            ))
          : null}
        <Entry
          label={texts.language}
          detail={
            <View style={styles.languageDetail}>
              <Image
                source={isEnglish ? britishFlag : germanFlag}
                style={styles.flag}
                accessibilityIgnoresInvertColors
                aria-hidden
              />
              <Text style={styles.detail}>{isEnglish ? 'English' : 'Deutsch'}</Text>
            </View>
          }
          onPress={() => navigateToScreen('LanguageScreen')}
          testID="side-menu-language"
        />
        {isLoggedIn ? <Entry label={texts.logout} onPress={onLogoutPress} testID="side-menu-logout" /> : null}
      </ScrollView>
    </InertView>
  );
}

/**
 * An indented entry combines both styles: paddingLeft 40 wins over the left half of
 * paddingHorizontal 20, while the right side stays at 20.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 24 },
  greeting: { backgroundColor: ACCENT_RED, paddingHorizontal: 20, paddingTop: 48, paddingBottom: 20 },
  greetingText: { color: WHITE, fontSize: 22, fontWeight: 'bold' },
  personalLink: { color: WHITE, fontSize: 15, marginTop: 6, textDecorationLine: 'underline' },
  entry: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  indented: { paddingLeft: 40 },
  entryText: { fontSize: 16, color: TEXT },
  detail: { fontSize: 14, color: TEXT_SECONDARY },
  languageDetail: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 22, height: 22, borderRadius: 11, marginRight: 8 },
});

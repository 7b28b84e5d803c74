import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../store';
import type { AnyRouteName } from './routes';
import { ACCENT_RED, DIVIDER, TEXT, TEXT_SECONDARY, WHITE } from '../components/colors';

type Props = Pick<DrawerContentComponentProps, 'navigation'>;

interface EntryProps {
  label: string;
  onPress: () => void;
  detail?: string;
  indent?: boolean;
}

function Entry({ label, onPress, detail, indent }: EntryProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.entry, indent && styles.indented]}>
      <Text style={styles.entryText}>{label}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

/** The drawer's content: a guest's entries until the full side menu takes its place. */
export function SideMenu({ navigation }: Props) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const language = useAppSelector((state) => state.constants.language);
  const [isNeedHelpExpanded, setNeedHelpExpanded] = useState(false);

  const navigateToScreen = (route: AnyRouteName, params?: object) => {
    navigation.navigate(route, params);
    navigation.closeDrawer();
  };
  const showHelpScreen = (index: number, title: string) =>
    navigateToScreen('NeedHelpScreen', { helpDataTitle: title, index });

  const helpEntries = [texts.conditions, texts.dataProtection, texts.imprint, texts.cookies];

  return (
    <ScrollView style={styles.menu} contentContainerStyle={styles.content}>
      <View style={styles.greeting}>
        <Text style={styles.greetingText}>{`${texts.hi} ${texts.there}`}</Text>
      </View>
      <Entry label={texts.signIn} onPress={() => navigateToScreen('LoginScreen')} />
      <Entry label={texts.createAccount} onPress={() => navigateToScreen('SignupScreen')} />
      <Entry label={texts.orders} onPress={() => navigateToScreen('OrdersScreen')} />
      <Entry label={texts.favourites} onPress={() => navigateToScreen('FavoritesScreen')} />
      <Entry
        label={texts.needHelp}
        detail={isNeedHelpExpanded ? '▲' : '▼'}
        onPress={() => setNeedHelpExpanded((expanded) => !expanded)}
      />
      {isNeedHelpExpanded
        ? helpEntries.map((title, position) => (
            <Entry key={title} label={title} indent onPress={() => showHelpScreen(position + 1, title)} />
          ))
        : null}
      <Entry
        label={texts.language}
        detail={language === 'EN' ? 'English' : 'Deutsch'}
        onPress={() => navigateToScreen('LanguageScreen')}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 24 },
  greeting: { backgroundColor: ACCENT_RED, paddingHorizontal: 20, paddingTop: 48, paddingBottom: 20 },
  greetingText: { color: WHITE, fontSize: 22, fontWeight: 'bold' },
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
});

import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DIVIDER, TEXT_DARK, WHITE } from '../../components/colors';
import type { MainStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { AccountTitleBar } from './AccountPieces';

type Props = StackScreenProps<MainStackParamList, 'PersonalData'>;

/** What the app does with order information, and the account's e-mail address. */
export function PersonalData({ navigation }: Props) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const loginData = useAppSelector((state) => state.account.loginData);
  const email = loginData?.user?.email;

  // When first shown: a guest logs in first, on top of this screen, which then follows the
  // login. Only the first showing counts; a later logout is the side menu's to handle.
  const [isGuestWhenShown] = useState(!loginData);
  useEffect(
    function openLoginForGuestWhenFirstShown() {
      if (isGuestWhenShown) navigation.navigate('LoginScreen');
    },
    [isGuestWhenShown, navigation],
  );

  return (
    <View style={styles.screen}>
      <AccountTitleBar
        title={texts.personalData}
        onLeave={() => navigation.goBack()}
        leaveLabel={texts.backButton}
        icon="back"
        testID="personal-data-back"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" aria-level={2} style={styles.heading}>
          {texts.orderInformation}
        </Text>
        <Text style={styles.text}>{texts.orderInformationDetail}</Text>
        <View style={styles.separator} />
        <Text role="heading" aria-level={2} style={styles.heading}>
          {texts.email}
        </Text>
        <Text style={styles.text} testID="personal-data-email">
          {typeof email === 'string' ? email : ''}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { padding: 20 },
  heading: { fontSize: 17, fontWeight: 'bold', color: TEXT_DARK, marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 22, color: TEXT_DARK },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: 20 },
});

/*
 * Shows a logo and a text, and on mount starts one timer that resets the navigation when it fires.
 * The user has nothing to press, so the timer is the only way on from here.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { I18n } from '../../../i18n';
import { Colors, Images, verticalScale } from '../../../theme';

export const ACCOUNT_CREATED_MS = 2000;

/** The wizard's last screen: the logo for two seconds, then the profile's tab bar alone. */
export default function CreateAccountScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    const timer = setTimeout(() => {
      // A reset rather than a navigate: the tab bar becomes the sole route at index 0, so going
      // back cannot reopen the set-up.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'TabNavigator' }] }));
    }, ACCOUNT_CREATED_MS);
    // Without this, a timer outliving the screen would still reset the navigation from wherever
    // the user had gone.
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.screen} testID="CreateAccountScreen">
      <Image source={Images.LogoBig} style={styles.logo} accessibilityLabel="Qel" />
      <Text style={styles.text}>{I18n.t('create_account')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bgWhite,
  },
  logo: { width: 220, height: 120, resizeMode: 'contain' },
  text: {
    marginTop: verticalScale(50),
    fontSize: 21,
    fontWeight: 'bold',
    color: Colors.Black,
    textAlign: 'center',
  },
});

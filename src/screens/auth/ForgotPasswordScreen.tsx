/*
 * Starts a password reset by asking the identity service for a code. The typed address is checked,
 * sent, and on success carried along to CreateNewPasswordScreen, where the code is entered.
 * Warnings, success and failures all appear as alerts with a title and a message, and a failure
 * leaves the user here with the address still filled in.
 */
import { useState } from 'react';
import { Image, Keyboard, ScrollView, Text, TextInput, View } from 'react-native';

import { AppHeader } from '../../components/headers/AppHeader';
import TextButton from '../../components/TextButton';
import { I18n } from '../../i18n';
import { identity } from '../../platform/identity';
import { Images } from '../../theme';
import { showAlert } from '../../platform/alert';
import { checkForgotPassword, forgotPasswordFailure, RESET_CODE_SENT } from './PasswordLogic';
import PasswordStyles from './PasswordStyles';

/**
 * All of it is optional so the screen renders without a navigator. The header's back action takes
 * pop when there is one, otherwise goBack.
 */
type Props = {
  navigation?: {
    navigate: (routeName: string, params?: object) => void;
    pop?: () => void;
    goBack?: () => void;
  };
};

/** Asks the identity service to send a password-reset code for an e-mail account. */
export default function ForgotPasswordScreen({ navigation }: Props) {
  // Updated on each keystroke without trimming, so a trailing space stays part of the address.
  const [email, setEmail] = useState('');

  // Stops at the first warning, so the request goes out only for an address that passed the local
  // check.
  const send = () => {
    const warning = checkForgotPassword(email);
    if (warning) {
      showAlert(warning.title, warning.message);
      return;
    }
    // The address goes as typed; the identity service decides what it accepts.
    identity
      .forgotPassword(email)
      .then(() => {
        // The alert is not awaited; the next screen opens beneath it, ready for the code.
        showAlert(RESET_CODE_SENT.title, RESET_CODE_SENT.message);
        // The address has to go along as a parameter, because the next screen has no field for it
        // and needs it to confirm the reset.
        navigation?.navigate('CreateNewPasswordScreen', { email });
      })
      .catch((error: unknown) => {
        // This screen has its own mapping from errors to texts, separate from the failureWarning
        // used when the new password is submitted.
        const failure = forgotPasswordFailure(error);
        showAlert(failure.title, failure.message);
      });
  };

  return (
    <View style={PasswordStyles.screen} testID="ForgotPasswordScreen">
      <AppHeader action={() => (navigation?.pop ?? navigation?.goBack)?.()} />
      <ScrollView contentContainerStyle={PasswordStyles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={PasswordStyles.heading}>{I18n.t('forgotpassword')}</Text>
        <Text style={PasswordStyles.text}>{I18n.t('reset_email')}</Text>
        <View style={PasswordStyles.fieldRow}>
          <TextInput
            value={email}
            onChangeText={setEmail}
            placeholder={I18n.t('email_text')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={Keyboard.dismiss}
            style={PasswordStyles.field}
            testID="forgot-email"
          />
        </View>
        <TextButton title={I18n.t('send')} action={send} ButtonStyle={PasswordStyles.button} />
        <Image source={Images.Security} style={PasswordStyles.security} />
        <Text style={PasswordStyles.privacyText}>{I18n.t('alert_info1')}</Text>
      </ScrollView>
    </View>
  );
}

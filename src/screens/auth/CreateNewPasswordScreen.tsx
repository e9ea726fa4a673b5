/*
 * Finishes a password reset with the code the user received. The e-mail address comes from the
 * route, while the code and both passwords are typed here and held in local state. Pressing the
 * button checks the three inputs, submits them to the identity service, and then either announces
 * the change and moves to the login screen or shows why it failed and stays.
 */
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { AppHeader } from '../../components/headers/AppHeader';
import TextButton from '../../components/TextButton';
import { I18n } from '../../i18n';
import { identity } from '../../platform/identity';
import { showAlert } from '../../platform/alert';
import PasswordField from './PasswordField';
import { checkNewPassword, failureWarning, PASSWORD_CHANGED } from './PasswordLogic';
import PasswordStyles from './PasswordStyles';

/**
 * Navigation and route are optional throughout, so the screen renders without a navigator. For
 * going back, the header prefers pop and falls back to goBack; with neither, the press does
 * nothing.
 */
type Props = {
  navigation?: {
    navigate: (routeName: string, params?: object) => void;
    pop?: () => void;
    goBack?: () => void;
  };
  /**
   * ForgotPasswordScreen fills in email when it navigates here after requesting the code.
   */
  route?: { params?: { email?: string } };
};

/** The code the identity service sent and the new password, confirming the reset. */
export default function CreateNewPasswordScreen({ navigation, route }: Props) {
  // The reset is confirmed for this address and the screen has no field to edit it. A missing
  // parameter becomes an empty string, which keeps the argument a string.
  const email = route?.params?.email ?? '';
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Checks locally first and contacts the identity service only when there is no warning, so an
  // input mistake costs no request.
  const reset = () => {
    const warning = checkNewPassword(code, password, confirmation);
    // A warning brings its own title and message; the fields keep their contents, so the user
    // corrects only what was wrong.
    if (warning) {
      showAlert(warning.title, warning.message);
      return;
    }
    // The code and the new password travel in one call, so there is no intermediate state in which
    // the code is used up but the password still has to be sent.
    identity
      .forgotPasswordSubmit(email, code, password)
      .then(() => {
        // Shown before navigating and not awaited, so the move to the login screen does not depend
        // on the user closing the alert.
        showAlert(PASSWORD_CHANGED.title, PASSWORD_CHANGED.message);
        navigation?.navigate('LoginScreen');
      })
      .catch((error: unknown) => {
        // Turns whatever was rejected into a title and message. There is no navigation on this
        // path, so the user can retry with the same address.
        const failure = failureWarning(error);
        showAlert(failure.title, failure.message);
      });
  };

  return (
    <View style={PasswordStyles.screen} testID="CreateNewPasswordScreen">
      <AppHeader action={() => (navigation?.pop ?? navigation?.goBack)?.()} />
      {/* The scroll view keeps the focused field above the keyboard. */}
      <ScrollView
        contentContainerStyle={PasswordStyles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={PasswordStyles.heading}>{I18n.t('createnewpassword')}</Text>
        <Text style={PasswordStyles.text}>{I18n.t('enter_otp')}</Text>
        <View style={PasswordStyles.fieldRow}>
          <TextInput
            value={code}
            onChangeText={setCode}
            placeholder={I18n.t('enterOtp')}
            keyboardType="number-pad"
            style={PasswordStyles.field}
            testID="reset-code"
          />
        </View>
        <PasswordField
          value={password}
          onChangeText={setPassword}
          placeholder={I18n.t('enterPassword')}
          rowStyle={PasswordStyles.fieldRow}
          inputStyle={PasswordStyles.field}
          testID="reset-password"
        />
        <PasswordField
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder={I18n.t('enterConfirmPassword')}
          rowStyle={PasswordStyles.fieldRow}
          inputStyle={PasswordStyles.field}
          testID="reset-confirmation"
        />
        <TextButton
          title={I18n.t('resetpassword')}
          action={reset}
          ButtonStyle={PasswordStyles.button}
        />
      </ScrollView>
    </View>
  );
}

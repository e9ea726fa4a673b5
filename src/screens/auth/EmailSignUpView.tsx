/*
 * Registers an account from an e-mail address and then passes the user on to log in. The address
 * is trimmed as it is typed, checked on the button press and posted to the sign-up path while the
 * loading overlay is on. The reply is inspected for a refusal before success is announced. Moving
 * between views goes through the handler received from the parent, not through a navigator.
 */
import { useState } from 'react';
import { Image, Keyboard, Platform, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect, type ConnectedProps } from 'react-redux';

import TextButton from '../../components/TextButton';
import { validateEmail } from '../../components/Utils';
import { I18n } from '../../i18n';
import { api } from '../../platform/api';
import { FAILURE_COLOR, notices, NoticeDuration } from '../../platform/notices';
import { enableLoading } from '../../store';
import { LoadingOverlay } from '../../store/components/LoadingOverlay';
import { Colors, Images } from '../../theme';
import type { SignupViewHandler } from './LoginSwitch';
import { WAYS_IN } from './LoginViewLogic';
import LoginStyles from './LoginStyles';
import { checkEmailSignUp, emailSignUpRefusal, trimmedEmail } from './PasswordLogic';
import { SIGN_UP_PATH } from './RegistrationLogic';

/**
 * Null in place of a state mapping means the component does not subscribe to the store; it only
 * receives the bound loading action.
 */
const connector = connect(null, { showLoading: enableLoading });

/**
 * Joins what connect supplies with the one prop the parent has to pass.
 */
type Props = ConnectedProps<typeof connector> & { signupViewHandler: SignupViewHandler };

// A neutral toast where the platform's own toast would show; iOS shows it green.
const SUCCESS_COLOR = Platform.OS === 'ios' ? Colors.Green : Colors.DarkGray;

/**
 * Used for all three failures: a rejected input, a refusal in the reply and a failed request.
 */
function failureNotice(message: string) {
  notices.showMessage({ message, backgroundColor: FAILURE_COLOR, duration: NoticeDuration.long });
}

/** Sign-up with an e-mail address alone; the account's details arrive by e-mail. */
function EmailSignUpView({ signupViewHandler, showLoading }: Props) {
  // Holds the result of trimmedEmail and not the raw text, so the check, the request and the
  // hand-over to the login view all see the same string.
  const [email, setEmail] = useState('');

  const signUp = () => {
    // The validator is passed in as an argument, and the result is a translation key, not a
    // finished text, which is why it goes through I18n.t before it is shown.
    const warning = checkEmailSignUp(email, validateEmail);
    if (warning) {
      failureNotice(I18n.t(warning));
      return;
    }
    // Switched on only after the check has passed, since the early return above would otherwise
    // leave the overlay standing. Both the reply and the error path switch it off before anything
    // else.
    showLoading(true);
    api
      .post('post', SIGN_UP_PATH, { body: { entityData: { email } } })
      .then((reply) => {
        showLoading(false);
        const refusal = emailSignUpRefusal(reply);
        // A resolved request can still be a refusal. The comparison is with null and not with
        // truthiness, so even an empty refusal text stops the success path.
        if (refusal !== null) {
          failureNotice(refusal);
          return;
        }
        notices.showMessage({
          message: I18n.t('signup_successful'),
          backgroundColor: SUCCESS_COLOR,
          duration: NoticeDuration.long,
        });
        // The spread supplies the handler's leading arguments and the address follows as an extra
        // one, so the login view can be given it. The Login link further down makes the same call
        // without an address.
        signupViewHandler(...WAYS_IN.logIn, email);
      })
      .catch((error: unknown) => {
        showLoading(false);
        // A rejection can be any value, so the message is read defensively: { message: 'offline' }
        // shows offline, while null or a message that is not a string gives a notice with empty
        // text.
        const message = (error as { message?: unknown } | null)?.message;
        failureNotice(typeof message === 'string' ? message : '');
      });
  };

  return (
    <SafeAreaView style={LoginStyles.safeArea}>
      <LoadingOverlay />
      <ScrollView contentContainerStyle={LoginStyles.scroll} keyboardShouldPersistTaps="handled">
        <Image source={Images.LogoBig} style={LoginStyles.logo} />
        <Text style={LoginStyles.heading}>{I18n.t('signup_text')}</Text>
        <View style={LoginStyles.fieldRow}>
          <TextInput
            value={email}
            onChangeText={(text) => setEmail(trimmedEmail(text))}
            placeholder={I18n.t('email_text')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={Keyboard.dismiss}
            style={LoginStyles.field}
            testID="signup-email"
          />
        </View>
        <TextButton title="Sign up" action={signUp} ButtonStyle={LoginStyles.loginButton} />
        <View style={LoginStyles.signUpLinks}>
          <Text style={LoginStyles.signUpPrompt}>{`${I18n.t('already_registered')} `}</Text>
          <Text
            style={LoginStyles.caregiverLink}
            onPress={() => signupViewHandler(...WAYS_IN.logIn)}
          >
            Login
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default connector(EmailSignUpView);

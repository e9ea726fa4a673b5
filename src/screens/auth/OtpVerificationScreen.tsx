/*
 * Shows the code cells and a resend link for a sign-in that is waiting for its one-time code. The
 * store's user slice holds the challenge that requests are built from, while the newUser record in
 * device storage only fills in the prompt text. Each edit of the cells goes through onTextChange,
 * which dispatches as soon as completedCode returns a code; there is no submit button. What
 * follows a dispatch is decided outside this component, which shows no result itself.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OtpInput } from 'react-native-otp-entry';
import { connect, type ConnectedProps } from 'react-redux';

import { StorageKeys } from '../../app/AsyncConstants';
import { AppHeader } from '../../components/headers/AppHeader';
import { I18n } from '../../i18n';
import { deviceStorage } from '../../platform/deviceStorage';
import { UserActions, type RootState } from '../../store';
import { Colors } from '../../theme';
import OtpStyles from './OtpStyles';
import {
  completedCode,
  OTP_LENGTH,
  otpRequest,
  parseStoredSignIn,
  resendRequest,
  verificationText,
} from './OtpVerificationLogic';

const mapStateToProps = (state: RootState) => ({ user: state.user });

const mapDispatchToProps = {
  otpVerification: UserActions.otpVerification,
  userLogin: UserActions.doLogin,
  getDetail: UserActions.userDetails,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = ConnectedProps<typeof connector> & {
  navigation?: { goBack?: () => void };
};

/** Where the six-digit code from the text message is typed; it goes out on the sixth digit. */
function OtpVerificationScreen({ navigation, user, otpVerification, userLogin }: Props) {
  // Null until the storage read ends, and it stays null if the read fails; the prompt is then
  // built without a record.
  const [stored, setStored] = useState<Record<string, unknown> | null>(null);
  // The previous text of the cells, kept in a ref because it is only compared and never rendered.
  const cells = useRef('');

  useEffect(() => {
    // Guards against the read finishing after unmount: the cleanup clears the flag, and the result
    // is then dropped.
    let shown = true;
    deviceStorage
      .getItem(StorageKeys.newUser)
      .then((text) => {
        if (shown) setStored(parseStoredSignIn(text));
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  const submitCode = (code: string) => {
    // Without a usable sign-in, as after a failed resend, no request comes back and nothing is
    // dispatched.
    const request = otpRequest(user.userdetail, code);
    if (request) otpVerification(request);
  };

  const onTextChange = (text: string) => {
    // The comparison must run before the ref is overwritten. Going from '12345' to '123456' yields
    // a code, while a repeated '123456' does not, so one entry is sent once.
    const code = completedCode(cells.current, text);
    cells.current = text;
    if (code) submitCode(code);
  };

  const resend = () => {
    // Built from the sign-in held in the store, not from the stored record, and sent as an
    // ordinary login request.
    const request = resendRequest(user.userdetail);
    if (request) userLogin(request);
  };

  return (
    <SafeAreaView style={OtpStyles.safeArea} testID="OtpVerificationScreen">
      <StatusBar barStyle="dark-content" />
      <ScrollView contentContainerStyle={OtpStyles.scroll} keyboardShouldPersistTaps="handled">
        <AppHeader action={() => navigation?.goBack?.()} />
        <Text style={OtpStyles.heading}>{I18n.t('enter_code')}</Text>
        <Text style={OtpStyles.text}>{verificationText(I18n.t('verify_code'), stored)}</Text>
        <Text style={OtpStyles.title}>Enter One Time Password</Text>
        <View style={OtpStyles.codeContainer}>
          <OtpInput
            numberOfDigits={OTP_LENGTH}
            type="numeric"
            autoFocus
            placeholder="*"
            focusColor={Colors.Black}
            onTextChange={onTextChange}
            textInputProps={{ testID: 'otp-code-input', keyboardType: 'number-pad' }}
            theme={{
              pinCodeContainerStyle: OtpStyles.codeCell,
              focusedPinCodeContainerStyle: OtpStyles.focusedCell,
              pinCodeTextStyle: OtpStyles.codeText,
              placeholderTextStyle: OtpStyles.codePlaceholder,
            }}
          />
        </View>
        <View style={OtpStyles.resendRow}>
          <Text style={OtpStyles.prompt}>{`${I18n.t('noCode')} `}</Text>
          <TouchableOpacity onPress={resend} testID="otp-resend">
            <Text style={OtpStyles.resendLink}>{I18n.t('resendCode')}</Text>
            <View style={OtpStyles.resendBar} />
          </TouchableOpacity>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default connector(OtpVerificationScreen);

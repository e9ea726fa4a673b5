/*
 * Lets a signed-in user type a new password twice and hands it to the store. The two fields live
 * in local state, the button runs the check on them, and only a passing pair is dispatched
 * together with the sign-in taken from the user slice. The outcome of the change is not awaited
 * here; the component's own notices cover just the input check. A separate modal lists the policy
 * lines on request.
 */
import { useState } from 'react';
import { Modal, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { connect, type ConnectedProps } from 'react-redux';

import { AppHeader } from '../../components/headers/AppHeader';
import TextButton from '../../components/TextButton';
import { I18n } from '../../i18n';
import { FAILURE_COLOR, notices, NoticeDuration } from '../../platform/notices';
import { UserActions, type RootState } from '../../store';
import { LoadingOverlay } from '../../store/components/LoadingOverlay';
import { Colors } from '../../theme';
import LoginStyles from './LoginStyles';
import PasswordField from './PasswordField';
import { checkChangePassword, PASSWORD_POLICY_LINES } from './PasswordLogic';
import { heldSignIn } from './OtpVerificationLogic';

/**
 * Passes the whole user slice, so the component renders again whenever that slice is replaced.
 */
const mapStateToProps = (state: RootState) => ({ user: state.user });
/**
 * The object form lets connect wrap the action creator in dispatch, so calling the prop is enough
 * to dispatch it.
 */
const mapDispatchToProps = { changeNewPassword: UserActions.changeNewPassword };
/**
 * Kept apart from the export so that the prop types can be derived from it; a change to either
 * mapping then shows up in Props without a second edit.
 */
const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = ConnectedProps<typeof connector>;

/** A new password for the signed-in identity user; the password rules are shown, not applied. */
function ChangePassword({ user, changeNewPassword }: Props) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The link sets this to true; CLOSE and the system's request to close, such as the Android back
  // button, set it to false. The modal uses each policy line as its React key, so the lines have
  // to differ from one another.
  const [policyShown, setPolicyShown] = useState(false);

  // Runs on the button press, not while typing, so a half-typed confirmation raises no notice.
  const change = () => {
    const check = checkChangePassword(password, confirmation);
    // The check's result carries a message only when ok is false; returning here keeps a rejected
    // pair out of the store and leaves both fields filled for correction.
    if (!check.ok) {
      notices.showMessage({
        message: check.message,
        backgroundColor: FAILURE_COLOR,
        duration: NoticeDuration.long,
      });
      return;
    }
    // The held sign-in may be null, while the action takes a missing user as undefined, hence the
    // conversion. The confirmation is left out because it has done its work once the check has
    // passed.
    changeNewPassword({ user: heldSignIn(user.userdetail) ?? undefined, password });
  };

  return (
    <SafeAreaView style={LoginStyles.safeArea} testID="ChangePassword">
      <LoadingOverlay />
      <AppHeader />
      <ScrollView contentContainerStyle={LoginStyles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={LoginStyles.heading}>Change Password</Text>
        <TouchableOpacity
          style={LoginStyles.policyLink}
          onPress={() => setPolicyShown(true)}
          testID="password-policy-link"
        >
          <Text style={LoginStyles.policyLinkText}>Password Policy</Text>
          <Ionicons name="help-circle-outline" size={20} color={Colors.LightGray} />
        </TouchableOpacity>
        <PasswordField
          value={password}
          onChangeText={setPassword}
          placeholder={I18n.t('enterPassword')}
          rowStyle={LoginStyles.fieldRow}
          inputStyle={LoginStyles.field}
          testID="change-password"
        />
        <PasswordField
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder={I18n.t('enterConfirmPassword')}
          rowStyle={LoginStyles.fieldRow}
          inputStyle={LoginStyles.field}
          testID="change-confirmation"
        />
        <TextButton title="Change Password" action={change} ButtonStyle={LoginStyles.loginButton} />
      </ScrollView>
      <Modal
        visible={policyShown}
        transparent
        animationType="fade"
        onRequestClose={() => setPolicyShown(false)}
      >
        <View style={LoginStyles.dialogBackdrop}>
          <View style={LoginStyles.policyDialog} testID="password-policy-dialog">
            <View style={LoginStyles.policyContent}>
              <Text style={LoginStyles.policyTitle}>Password Policy :</Text>
              {PASSWORD_POLICY_LINES.map((line) => (
                <Text key={line} style={LoginStyles.policyLine}>
                  {line}
                </Text>
              ))}
            </View>
            <TouchableOpacity style={LoginStyles.policyClose} onPress={() => setPolicyShown(false)}>
              <Text style={LoginStyles.policyCloseText}>CLOSE</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The connected component is the one to render; the plain function needs the two store props and
 * gets them only through this wrapper.
 */
export default connector(ChangePassword);

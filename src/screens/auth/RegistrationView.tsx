/*
 * Signs up a new user in stages: the phone number and invitation code are checked, the privacy and
 * terms dialogs are agreed to in turn, and then the sign-up request is posted. The code is matched
 * against a list fetched from the server, and the matching entry supplies the policies for both
 * dialogs and for the request. Local state carries that entry between the stages, so they must run
 * in this order. A successful reply is handed to the store as a sign-in, while a refusal or an
 * error becomes a notice.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OtpInput } from 'react-native-otp-entry';
import { connect, type ConnectedProps } from 'react-redux';

import TextButton from '../../components/TextButton';
import { I18n } from '../../i18n';
import { api } from '../../platform/api';
import { FAILURE_COLOR, notices, NoticeDuration } from '../../platform/notices';
import { enableLoading, UserActions } from '../../store';
import { LoadingOverlay } from '../../store/components/LoadingOverlay';
import { Colors, Images } from '../../theme';
import { showAlert } from '../../platform/alert';
import { authPages } from './authSettings';
import type { SignupViewHandler } from './LoginSwitch';
import { WAYS_IN } from './LoginViewLogic';
import PhoneNumberField from './PhoneNumberField';
import { canAgree, policyContent, type PolicyDialogContent } from './policyDialogLogic';
import {
  buildSignUpRequest,
  checkRegistrationForm,
  INVALID_CODE_WARNING,
  INVITATION_CODE_LENGTH,
  INVITATION_CODES_PATH,
  invitationCodeEntries,
  matchInvitationCode,
  SIGN_UP_PATH,
  signUpFailureMessage,
  signUpOutcome,
  TERMS_DIALOG_DELAY_MS,
  type LegalPolicy,
} from './RegistrationLogic';
import RegistrationStyles from './RegistrationStyles';
import PolicyHtml from './PolicyHtml';
import WebPage from './WebPage';
import { log } from '../../platform/log';

/**
 * Passed as an object, these action creators are wrapped in dispatch by connect, so calling the
 * userLogin prop already dispatches. Calling the imported creator directly would only build the
 * action.
 */
const mapDispatchToProps = {
  userLogin: UserActions.doLogin,
  showLoading: enableLoading,
  getDetail: UserActions.userDetails,
  sendDeviceToken: UserActions.sendToken,
};

/**
 * With null in place of a state mapper the component does not subscribe to the store, so store
 * changes do not re-render it through this connector. The connector is a constant of its own
 * because ConnectedProps derives the prop types from it.
 */
const connector = connect(null, mapDispatchToProps);

/**
 * The injected props are inferred from the connector, so an action added to mapDispatchToProps
 * becomes typed here without a second edit.
 */
type Props = ConnectedProps<typeof connector> & {
  /**
   * Called with the spread WAYS_IN.logIn arguments when the user chooses to log in instead.
   */
  signupViewHandler: SignupViewHandler;
  userProfile?: string;
};

/**
 * The dialog keeps no state of its own: visibility and the loading flag belong to the parent, and
 * both answers go back through callbacks.
 */
type PolicyDialogProps = {
  visible: boolean;
  title: string;
  /**
   * The kind field selects the body that is drawn, and canAgree reads the same value to decide
   * whether agreement is possible.
   */
  content: PolicyDialogContent;
  pageLoading: boolean;
  setPageLoading: (loading: boolean) => void;
  /**
   * Also runs when the system asks the modal to close, as Android's back button does, so leaving
   * the dialog that way counts as declining.
   */
  onDecline: () => void;
  onAgree: () => void;
  /**
   * Serves as a prefix too: "terms-dialog" yields "terms-dialog-agree" and "terms-dialog-decline"
   * for the buttons.
   */
  testID: string;
};

/**
 * Draws inline HTML in a scroll view and a web address in a WebPage. The spinner needs both the
 * flag and page content, because HTML has no load events that could clear the flag.
 */
function PolicyDialog({
  visible,
  title,
  content,
  pageLoading,
  setPageLoading,
  onDecline,
  onAgree,
  testID,
}: PolicyDialogProps) {
  const { width } = useWindowDimensions();
  // Gates the Agree button in its style, its disabled prop and its accessibility state together.
  // Disagree stays enabled, so the user can leave even when agreement is impossible.
  const agreeable = canAgree(content);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDecline}>
      <View style={RegistrationStyles.dialogBackdrop}>
        <View style={RegistrationStyles.policyDialog} testID={testID}>
          <Text style={RegistrationStyles.dialogTitle}>{title}</Text>
          <View style={RegistrationStyles.dialogBody}>
            {content.kind === 'html' ? (
              <ScrollView>
                <PolicyHtml contentWidth={width - 24} html={content.html} />
              </ScrollView>
            ) : content.kind === 'page' ? (
              <WebPage
                uri={content.uri}
                onLoadStart={() => setPageLoading(true)}
                onLoadEnd={() => setPageLoading(false)}
              />
            ) : (
              <Text style={RegistrationStyles.dialogMessage} testID={`${testID}-unavailable`}>
                {I18n.t('policyUnavailable')}
              </Text>
            )}
            {pageLoading && content.kind === 'page' && (
              <ActivityIndicator
                size="large"
                color={Colors.MainGreenColor}
                style={RegistrationStyles.spinner}
              />
            )}
          </View>
          <View style={RegistrationStyles.dialogFooter}>
            <TouchableOpacity
              style={RegistrationStyles.declineButton}
              onPress={onDecline}
              testID={`${testID}-decline`}
            >
              <Text style={RegistrationStyles.declineText}>{I18n.t('Disagree')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[RegistrationStyles.agreeButton, !agreeable && RegistrationStyles.disabled]}
              onPress={onAgree}
              disabled={!agreeable}
              accessibilityState={{ disabled: !agreeable }}
              testID={`${testID}-agree`}
            >
              <Text style={RegistrationStyles.agreeText}>{I18n.t('Agree')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function RegistrationView({ signupViewHandler, userProfile, userLogin, showLoading }: Props) {
  // Starts with the +1 prefix and is then replaced by whatever PhoneNumberField reports, so a form
  // sent untouched is checked with "+1" as its number.
  const [phone, setPhone] = useState('+1');
  const [invitationCode, setInvitationCode] = useState('');
  // The user type to sign up is taken once, from the way in that opened registration.
  const [userType] = useState(userProfile ?? '');
  // True while the invitation-code list is being fetched and matched. Each way out of that step
  // has to reset it, or the "verifying" line would stay on the screen.
  const [verifying, setVerifying] = useState(false);
  // The policy entries stay undefined until a code matches. They are not displayed; submitSignUp
  // puts them into the request.
  const [privacyEntry, setPrivacyEntry] = useState<LegalPolicy | undefined>();
  const [termsEntry, setTermsEntry] = useState<LegalPolicy | undefined>();
  // The policy bodies from the matched entry. At render time policyContent combines each with its
  // configured page address to decide what the dialog shows.
  const [privacyContent, setPrivacyContent] = useState('');
  const [termsContent, setTermsContent] = useState('');
  const [privacyShown, setPrivacyShown] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  const [requestCodeShown, setRequestCodeShown] = useState(false);
  // Shared by both policy dialogs and the request-code window. Whichever WebPage is mounted sets
  // it on load start and clears it on load end.
  const [pageLoading, setPageLoading] = useState(true);
  // A ref rather than state, because changing the timer draws nothing and the unmount cleanup has
  // to read the latest handle instead of the one from the first render.
  const termsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = authPages();

  useEffect(
    () => () => {
      // Leaving the screen between the two dialogs cancels the pending timer, which would
      // otherwise set state on a component that is gone.
      if (termsTimer.current) clearTimeout(termsTimer.current);
    },
    [],
  );

  // Handles the fetched list in three ways: a reply that is no list is logged, an unknown code
  // raises an alert and clears the stored code, and a match stores its policies and opens the
  // privacy dialog.
  const verifyInvitationCode = (reply: unknown, code: string) => {
    const entries = invitationCodeEntries(reply);
    if (!entries) {
      setVerifying(false);
      log('Error:', 'the invitation-code list was not a list');
      return;
    }
    const matched = matchInvitationCode(entries, code);
    if (!matched) {
      setVerifying(false);
      setInvitationCode('');
      showAlert(INVALID_CODE_WARNING.title, INVALID_CODE_WARNING.message);
      return;
    }
    // The matched entry is copied into state because the fetch is over by the time the later steps
    // need it: the dialogs render the contents, and submitSignUp sends the entries.
    setPrivacyEntry(matched.privacyEntry);
    setTermsEntry(matched.termsEntry);
    setPrivacyContent(matched.privacyContent);
    setTermsContent(matched.termsContent);
    setVerifying(false);
    // The flag starts as true, so it is cleared before the dialog opens. If the policy is a web
    // page, its onLoadStart raises it again.
    setPageLoading(false);
    setPrivacyShown(true);
  };

  // Starts the flow. An incomplete form stops here with an alert, before any request is made.
  const onSend = () => {
    const warning = checkRegistrationForm(phone, invitationCode);
    if (warning) {
      showAlert(warning.title, warning.message);
      return;
    }
    // The reply is compared with the code as it was when Send was pressed, even if the field
    // changes while the request is under way.
    const code = invitationCode;
    setVerifying(true);
    api
      .get('get', INVITATION_CODES_PATH, {})
      .then((reply) => verifyInvitationCode(reply, code))
      .catch((error: { message?: string; response?: { status?: number } }) => {
        // Placed after then, this handler also receives anything thrown inside
        // verifyInvitationCode, so the "verifying" line disappears in that case as well.
        setVerifying(false);
        log('Error:', error?.response?.status ?? '', error?.message ?? '');
      });
  };

  // Moves from the first dialog to the second. This is the one place that opens the terms, so they
  // cannot appear before the privacy policy has been agreed to.
  const agreePrivacy = () => {
    setPrivacyShown(false);
    // The pause lets the privacy modal go away before the next is presented; iOS in particular
    // does not reliably present one modal while another is still closing.
    termsTimer.current = setTimeout(() => {
      // Once the timer has fired there is nothing left to cancel, so the cleanup finds null.
      termsTimer.current = null;
      setTermsShown(true);
    }, TERMS_DIALOG_DELAY_MS);
  };

  // Runs from the Agree button of the terms dialog, which means both policies have been accepted
  // by the time the request is built.
  const submitSignUp = () => {
    setPrivacyShown(false);
    setTermsShown(false);
    // The request carries the phone number and code; it is never written to the log.
    const request = buildSignUpRequest({
      phone,
      invitationCode,
      userProfile: userType,
      privacyEntry,
      termsEntry,
    });
    api
      .post('post', SIGN_UP_PATH, { body: { entityData: request } })
      .then((reply) => {
        // The outcome is a union told apart by its keys: signIn holds the argument for the login
        // action, and refused holds the text of the notice. The request is passed along with the
        // reply to work this out.
        const outcome = signUpOutcome(reply, request);
        if ('signIn' in outcome) {
          userLogin(outcome.signIn);
          return;
        }
        showLoading(false);
        notices.showMessage({
          message: outcome.refused,
          backgroundColor: FAILURE_COLOR,
          duration: NoticeDuration.long,
        });
      })
      .catch((error: unknown) => {
        // Reached by a failed request and also by an exception in the handler above. Loading is
        // switched off before the notice is shown.
        showLoading(false);
        notices.showMessage({
          message: signUpFailureMessage(error),
          backgroundColor: FAILURE_COLOR,
          duration: NoticeDuration.long,
        });
      });
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on Send works at once while the
  // keyboard is open instead of merely closing it. In the request-code window the inner Pressable
  // takes touches on the panel, so only a tap outside it reaches the backdrop and closes the
  // window.
  return (
    <SafeAreaView style={RegistrationStyles.safeArea} testID="LoginScreen">
      <StatusBar barStyle="dark-content" />
      <LoadingOverlay />
      <ScrollView
        contentContainerStyle={RegistrationStyles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={Images.Newlogo} style={RegistrationStyles.logo} />
        <Text style={RegistrationStyles.heading}>{I18n.t('register')}</Text>
        <View style={RegistrationStyles.introRow}>
          <Text style={RegistrationStyles.text}>{I18n.t('enter_phone')}</Text>
          <Text style={RegistrationStyles.text}>{I18n.t('sms_code')}</Text>
        </View>
        <Text style={RegistrationStyles.label}>Your Phone Number</Text>
        <PhoneNumberField
          onChangeNumber={setPhone}
          placeholder={I18n.t('phone')}
          containerStyle={RegistrationStyles.phoneContainer}
          inputStyle={RegistrationStyles.phoneInput}
          autoFocus
          testID="registration-phone"
        />
        <Text style={RegistrationStyles.label}>{I18n.t('Invitation_Code_Placeholder')}</Text>
        <OtpInput
          numberOfDigits={INVITATION_CODE_LENGTH}
          type="numeric"
          autoFocus={false}
          placeholder="*"
          hideStick
          onTextChange={(text) => {
            if (text.length === INVITATION_CODE_LENGTH) setInvitationCode(text);
          }}
          textInputProps={{ testID: 'invitation-code-input', keyboardType: 'number-pad' }}
          theme={{
            containerStyle: RegistrationStyles.codeContainer,
            pinCodeContainerStyle: RegistrationStyles.codeCell,
            pinCodeTextStyle: RegistrationStyles.codeText,
            placeholderTextStyle: RegistrationStyles.codePlaceholder,
          }}
        />
        <Text style={RegistrationStyles.hint}>{I18n.t('Invitation_Code')}</Text>
        {verifying && (
          <View style={RegistrationStyles.verifying}>
            <ActivityIndicator size="small" color={Colors.MainGreenColor} />
            <Text style={RegistrationStyles.verifyingText}>{I18n.t('Invitation_Code_Verify')}</Text>
          </View>
        )}
        <TextButton
          title={I18n.t('send')}
          action={onSend}
          ButtonStyle={RegistrationStyles.sendButton}
        />
        <View style={RegistrationStyles.linkRow}>
          <Text style={RegistrationStyles.text}>{`${I18n.t('request_invitationCode')} `}</Text>
          <Text style={RegistrationStyles.link} onPress={() => setRequestCodeShown(true)}>
            {I18n.t('Sendrequest_invitationCode')}
          </Text>
        </View>
        <Image source={Images.Security} style={RegistrationStyles.security} />
        <Text style={RegistrationStyles.privacyText}>{I18n.t('alert_info1')}</Text>
        <View style={RegistrationStyles.linkRow}>
          <Text style={RegistrationStyles.text}>{`${I18n.t('have_account')} `}</Text>
          <Text style={RegistrationStyles.link} onPress={() => signupViewHandler(...WAYS_IN.logIn)}>
            {I18n.t('login')}
          </Text>
        </View>
      </ScrollView>

      <PolicyDialog
        visible={privacyShown}
        title={I18n.t('privacy_policy')}
        content={policyContent(privacyContent, pages.privacyPageUrl)}
        pageLoading={pageLoading}
        setPageLoading={setPageLoading}
        onDecline={() => setPrivacyShown(false)}
        onAgree={agreePrivacy}
        testID="privacy-dialog"
      />
      <PolicyDialog
        visible={termsShown}
        title={I18n.t('terms_conditions')}
        content={policyContent(termsContent, pages.termsPageUrl)}
        pageLoading={pageLoading}
        setPageLoading={setPageLoading}
        onDecline={() => setTermsShown(false)}
        onAgree={submitSignUp}
        testID="terms-dialog"
      />
      <Modal
        visible={requestCodeShown}
        transparent
        animationType="slide"
        onRequestClose={() => setRequestCodeShown(false)}
        onDismiss={() => setRequestCodeShown(false)}
      >
        <Pressable
          style={RegistrationStyles.requestBackdrop}
          onPress={() => setRequestCodeShown(false)}
        >
          <Pressable style={RegistrationStyles.requestDialog} testID="request-code-dialog">
            <View style={RegistrationStyles.dialogBody}>
              <WebPage
                uri={pages.requestCodePageUrl}
                onLoadStart={() => setPageLoading(true)}
                onLoadEnd={() => setPageLoading(false)}
              />
            </View>
            <TouchableOpacity
              style={RegistrationStyles.closeButton}
              onPress={() => setRequestCodeShown(false)}
              testID="request-code-close"
            >
              <Text style={RegistrationStyles.agreeText}>Close</Text>
            </TouchableOpacity>
          </Pressable>
        </Pressable>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The parent passes signupViewHandler and, if it has one, userProfile; connect fills in the action
 * props.
 */
export default connector(RegistrationView);

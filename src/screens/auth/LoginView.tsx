/*
 * Draws the signed-out screen as a Redux-connected component and lets `loginFace` pick what it
 * shows. Moving to another face goes through `signupViewHandler`, so the parent owns `accessFrom`,
 * while the typed number and the opened stage cards are local state. A login runs from the phone
 * field through `checkLoginPhone` to the `userLogin` action. A stage change runs from taps on the
 * logo to the cards, then through `switchingAppStage` to the drawn banner and to storage.
 * Importing the module has an effect of its own, since it configures the push client.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  ScrollView,
  StatusBar,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Entypo from '@expo/vector-icons/Entypo';
import { connect, type ConnectedProps } from 'react-redux';

import { PushAnalyticsConfig } from '../../app/EnvironmentConfig';
import { getAppVersion } from '../../components/getAppVersion';
import TextButton from '../../components/TextButton';
import { I18n } from '../../i18n';
import { notices, NoticeDuration } from '../../platform/notices';
import { UserActions, type RootState } from '../../store';
import { LoadingOverlay } from '../../store/components/LoadingOverlay';
import { Colors, Images } from '../../theme';
import { showAlert } from '../../platform/alert';
import LoginStyles from './LoginStyles';
import {
  checkLoginPhone,
  loginFace,
  stageActivatedTitle,
  stageBanner,
  stageCards,
  stageColour,
  STAGE_RESTART_MESSAGE,
  STAGE_SWITCH_WINDOW_MS,
  stageSwitchTap,
  WAYS_IN,
  type AppStage,
} from './LoginViewLogic';
import { configurePushAtLoad, getNotifications } from './loginPush';
import { currentAppStage, reloadStoredStage, rememberAppStage, storeAppStage } from './loginStage';
import PhoneNumberField from './PhoneNumberField';
import type { SignupViewHandler } from './LoginSwitch';
import { log } from '../../platform/log';

// The push client is set up once for the whole app when this screen's code is loaded.
configurePushAtLoad(PushAnalyticsConfig);

const mapStateToProps = (state: RootState) => ({ user: state.user });

/**
 * `connect` wraps each action creator in dispatch, so calling `userLogin(request)` in the
 * component already dispatches it. Given as an object, the creators are bound once per mounted
 * component and keep their identity between renders, which the effect depending on
 * `sendDeviceToken` relies on.
 */
const mapDispatchToProps = {
  userLogin: UserActions.doLogin,
  getDetail: UserActions.userDetails,
  sendDeviceToken: UserActions.sendToken,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

/**
 * `ConnectedProps` derives the injected props from the connector, so an action added to the map
 * above is typed here without a second declaration.
 */
type Props = ConnectedProps<typeof connector> & {
  signupViewHandler: SignupViewHandler;
  accessFrom?: string;
  email?: string;
  removeEmail?: () => void;
  userProfile?: string;
};

function comingSoon() {
  showAlert(I18n.t('coming_soon'), undefined, [{ text: 'OK' }]);
}

/** On a platform that lets an app close itself it does; elsewhere the alert just goes away. */
function appStageResetApp() {
  BackHandler.exitApp();
}

function LoginView({ signupViewHandler, accessFrom, userLogin, sendDeviceToken }: Props) {
  // Starts as the bare country code, which `checkLoginPhone` counts as missing: pressing the
  // button before typing shows the warning and sends no request.
  const [username, setUsername] = useState('+1');
  // Nothing here sets it back to false, so once opened the cards replace the landing or the phone
  // form until this view unmounts.
  const [showStages, setShowStages] = useState(false);
  // `currentAppStage` is passed uncalled, so React runs it for the first render only; later stages
  // reach the screen through `appStageColor`.
  const [appStage, setAppStageView] = useState(currentAppStage);
  // Taps arrive faster than redraws; the count lives outside the drawn state.
  const clickCount = useRef(0);

  // Copies the current stage into React state so that the banner and cards redraw. The empty
  // dependency list keeps the function's identity, without which the effect below would run after
  // every render.
  const appStageColor = useCallback(() => setAppStageView(currentAppStage()), []);

  // Both dependencies are stable, so this belongs to mounting rather than to each render. The work
  // waits for `getAppVersion` to call back; the drawn stage is refreshed first, then
  // `getNotifications` receives the bound action.
  useEffect(() => {
    void getAppVersion(() => {
      appStageColor();
      getNotifications(sendDeviceToken);
    });
  }, [appStageColor, sendDeviceToken]);

  const select_state = () => {
    // Reading and writing the ref within one handler lets a quick second tap see the first one's
    // count without waiting for a render. Eleven taps bring it from 0 to 11; the twelfth finds 11,
    // puts it back to 0 and opens the cards.
    const next = stageSwitchTap(clickCount.current);
    clickCount.current = next.clickCount;
    if (next.open) setShowStages(true);
    // Each tap starts its own timer, and a timer clears the count of all taps so far, not just its
    // own. Taps at 0 and 2900 ms are both forgotten at 3000, so the twelve must fit between two
    // resets.
    setTimeout(() => {
      clickCount.current = 0;
      void reloadStoredStage();
    }, STAGE_SWITCH_WINDOW_MS);
  };

  const switchingAppStage = (stage: AppStage) => {
    // The stage has to be remembered before `appStageColor` runs, because that function reads it
    // back through `currentAppStage`; in the other order the banner would redraw with the previous
    // stage.
    rememberAppStage(stage);
    appStageColor();
    const title = stageActivatedTitle(stage);
    // The banner has already changed while the write is still running. The restart alert and the
    // notice wait for it to succeed, so the user is asked to restart only once the choice has been
    // stored; a failed write is logged instead.
    storeAppStage(stage)
      .then(() => {
        // OK is the only button offered, and it leads to `appStageResetApp`.
        showAlert(title, STAGE_RESTART_MESSAGE, [{ text: 'OK', onPress: appStageResetApp }], {
          cancelable: false,
        });
        // The notice uses the chosen card's own colour, for example DarkOrange for development.
        notices.showMessage({
          message: title,
          backgroundColor: Colors[stageColour(stage)],
          duration: NoticeDuration.long,
        });
      })
      .catch((error: unknown) =>
        log('Stage not stored: ', error instanceof Error ? error.message : error),
      );
  };

  const doLogin = () => {
    // With '+1' the result carries a message and the method stops there; '+12' passes and goes out
    // as `{ username: '+12' }`. `ok` tells the two shapes apart, so TypeScript allows
    // `check.request` only after the early return.
    const check = checkLoginPhone(username);
    if (!check.ok) {
      showAlert(I18n.t('warning'), check.message);
      return;
    }
    userLogin(check.request);
  };

  // `isLogin` is fixed to true because LoginSwitch mounts this view only while it holds, so
  // 'registration' cannot come back here.
  const face = loginFace(true, accessFrom, showStages);

  return (
    <SafeAreaView style={LoginStyles.safeArea} testID="LoginScreen">
      <StatusBar barStyle="dark-content" />
      <LoadingOverlay />
      <ScrollView contentContainerStyle={LoginStyles.scroll} keyboardShouldPersistTaps="handled">
        <TouchableOpacity activeOpacity={1} onPress={select_state} testID="login-logo">
          <Image source={Images.LogoBig} style={LoginStyles.logo} />
        </TouchableOpacity>
        <Text style={LoginStyles.stageBanner}>{stageBanner(appStage)}</Text>

        {face === 'stageCards' &&
          stageCards(appStage).map((card) => {
            // Badge and text share this colour. With 'stage' current, its card gets lightGreenNew
            // and the other two are LightGray.
            const colour = card.current ? Colors[card.colour] : Colors.LightGray;
            return (
              <TouchableOpacity
                key={card.stage}
                style={LoginStyles.stageCard}
                onPress={() => switchingAppStage(card.stage)}
                testID={`stage-card-${card.stage}`}
              >
                <View style={[LoginStyles.stageBadge, { backgroundColor: colour }]}>
                  <Entypo
                    name={card.icon as keyof typeof Entypo.glyphMap}
                    size={22}
                    color={Colors.White}
                  />
                </View>
                <Text style={[LoginStyles.stageText, { color: colour }]}>{card.text}</Text>
              </TouchableOpacity>
            );
          })}

        {face === 'landing' && (
          <>
            <Text style={LoginStyles.intro} numberOfLines={4}>
              {I18n.t('login_with_email')}
            </Text>
            <TouchableOpacity
              style={LoginStyles.signUpButton}
              onPress={() => signupViewHandler(...WAYS_IN.signUpCaregiver)}
            >
              <Text style={LoginStyles.signUpText}>{I18n.t('signup_text')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={LoginStyles.logInButton}
              onPress={() => signupViewHandler(...WAYS_IN.logIn)}
            >
              <Text style={LoginStyles.logInText}>{I18n.t('login_title')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={LoginStyles.firstResponderButton}
              onPress={() => signupViewHandler(...WAYS_IN.signUpFirstResponder)}
            >
              <Image source={Images.firstResponder2} style={LoginStyles.firstResponderImage} />
              <Text style={LoginStyles.logInText}>{I18n.t('signupForFirstResponders2')}</Text>
            </TouchableOpacity>
            <View style={LoginStyles.footer}>
              <Text style={LoginStyles.footerLink} onPress={comingSoon}>
                {I18n.t('help')}
              </Text>
              <Text style={LoginStyles.footerLink}>{'  |  '}</Text>
              <Text style={LoginStyles.footerLink} onPress={comingSoon}>
                {I18n.t('how_it_works')}
              </Text>
              <Text style={LoginStyles.footerLink}>{'  |  '}</Text>
              <Text style={LoginStyles.footerLink} onPress={comingSoon}>
                {I18n.t('reviews')}
              </Text>
            </View>
            <Text style={LoginStyles.version}>{`V.${I18n.t('versionCode')}`}</Text>
          </>
        )}

        {face === 'phoneForm' && (
          <>
            <PhoneNumberField
              onChangeNumber={setUsername}
              placeholder={I18n.t('phone')}
              containerStyle={LoginStyles.phoneContainer}
              inputStyle={LoginStyles.phoneInput}
              testID="login-phone"
            />
            <TextButton
              title={I18n.t('login_Btn_text')}
              action={doLogin}
              ButtonStyle={LoginStyles.loginButton}
            />
            <View style={LoginStyles.signUpLinks}>
              <Text style={LoginStyles.signUpPrompt}>{`${I18n.t('dont_account')} `}</Text>
              <Text
                style={LoginStyles.caregiverLink}
                onPress={() => signupViewHandler(...WAYS_IN.signUpCaregiver)}
              >
                {I18n.t('signupForCaregiver')}
              </Text>
              <Text
                style={LoginStyles.firstResponderLink}
                onPress={() => signupViewHandler(...WAYS_IN.signUpFirstResponder)}
              >
                {I18n.t('signupForFirstResponders')}
              </Text>
            </View>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * LoginSwitch renders this connected wrapper, which needs a Redux Provider above it in the tree.
 */
export default connector(LoginView);

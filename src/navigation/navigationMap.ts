/**
 * The navigation map as data: every navigator, its routes in order, and what each route shows.
 * The navigators are built from it (AppNavigator) and route names are resolved over it
 * (routeLookup), so the two cannot drift apart. Order matters: lookups take the first match.
 */

export type NavigatorKind = 'stack' | 'tabs';

/**
 * A closed list: `navigationMap` must have an entry for each id, and a nested route can only point
 * to one of them, so a forgotten navigator fails the type check. Ids live apart from route names
 * and screen keys even where the text is equal. `AppLockScreen` is a navigator id, the name of the
 * root route that holds it, and the name of the screen route inside it.
 */
export type NavigatorId =
  | 'Root'
  | 'AppVersionScreen'
  | 'LoginScreen'
  | 'RegistrationScreen'
  | 'Settingstack'
  | 'Profilestack'
  | 'ScriptQuestionListStack'
  | 'DocumentsStack'
  | 'AlertStack'
  | 'MediaStack'
  | 'HelpStack'
  | 'PrivacyTermsScreen'
  | 'OptionScreen'
  | 'FirstResponderStack'
  | 'AppLockScreen'
  | 'SwitchAccountScreen'
  | 'IndividualUserDashBoardScreen'
  | 'TabNavigator';

/** A route shows one screen (named by its screen key) or holds a nested navigator. */
export type RouteDef =
  | { name: string; screen: string; navigator?: undefined }
  | { name: string; navigator: NavigatorId; screen?: undefined };

/**
 * `kind` picks the builder, and `routes` gives the content. In a stack other than Root the first
 * route is also the opening screen, so reordering can change where the user lands. For tabs, the
 * order on the bar comes from the tab bar's own table, and these routes are looked up by name.
 */
export type NavigatorDef = { kind: NavigatorKind; routes: readonly RouteDef[] };

/** A route showing the screen of the same name. */
const s = (name: string): RouteDef => ({ name, screen: name });
/** A route showing a screen registered under another name. */
const alias = (name: string, screen: string): RouteDef => ({ name, screen });
/** A route holding a nested navigator. */
const nav = (name: string, navigator: NavigatorId): RouteDef => ({ name, navigator });

/**
 * Route names must be unique within one navigator but may repeat across navigators:
 * `LanguageScreen` is in both `Settingstack` and `OptionScreen`, and `navigate` picks the
 * innermost showing navigator that knows it. The same name can also lead to different things:
 * `ProfileScreen` is a whole stack in the tabs and a single screen in `Profilestack`. Names are
 * matched as exact strings, unusual spellings included, so a rename must also reach the callers
 * that navigate to it and, for tabs, the tab bar's table. Nesting must stay free of cycles,
 * because the builder follows it to the end.
 */
export const navigationMap: Readonly<Record<NavigatorId, NavigatorDef>> = {
  Root: {
    kind: 'stack',
    routes: [
      s('CreateAccountScreen'),
      s('SplashScreen'),
      nav('AppVersionScreen', 'AppVersionScreen'),
      nav('LoginScreen', 'LoginScreen'),
      s('ChangePassword'),
      s('OtpVerificationScreen'),
      nav('FirstResponderStack', 'FirstResponderStack'),
      alias('ProfileFrScreen', 'ProfileScreen'),
      s('SupportNetworkScreen'),
      nav('AppLockScreen', 'AppLockScreen'),
      s('AccountActiveScreen'),
      s('ChangeAppLockScreen'),
      nav('SwitchAccountScreen', 'SwitchAccountScreen'),
      s('UploadAttachmentScreen'),
      s('IndividualInfoScreen'),
      s('EmergencyContactScreen'),
      s('IndentificationScreen'),
      s('HealthInsuranceScreen'),
      s('LegalCardsScreen'),
      s('ContactInfoScreen'),
      s('ComfortingMessageScreen'),
      s('IndividualIdScreen'),
      s('FrAccessCodeScreen'),
      s('SearchListScreen'),
      nav('RegistrationScreen', 'RegistrationScreen'),
      nav('Settingstack', 'Settingstack'),
      nav('TabNavigator', 'TabNavigator'),
      nav('Profilestack', 'Profilestack'),
      nav('ScriptQuestionListStack', 'ScriptQuestionListStack'),
      nav('DocumentsStack', 'DocumentsStack'),
      nav('MediaStack', 'MediaStack'),
      nav('AlertStack', 'AlertStack'),
      nav('HelpStack', 'HelpStack'),
      nav('PrivacyTermsScreen', 'PrivacyTermsScreen'),
      s('ImageAlbumScreen'),
      s('VideoAlbumScreen'),
      s('AudioAlbumScreen'),
      s('AudioAddScreen'),
      s('QRCodeScreen'),
      nav('OptionScreen', 'OptionScreen'),
      nav('IndividualUserDashBoardScreen', 'IndividualUserDashBoardScreen'),
      s('IndividualUserAlertsScreen'),
      s('IndividualUserContactsScreen'),
      s('IndividualUserGalleryScreen'),
      s('IndividualUserProfileScreen'),
      s('IndividualUserImageGalleryScreen'),
      s('IndividualUserVideoGalleryScreen'),
      s('IndividualUserAudioGalleryScreen'),
      nav('DocumentsFrScreen', 'DocumentsStack'),
      s('EditUserProfileScreen'),
      s('LiveChatScreen'),
      alias('FirstResponderIndividualIdScreen', 'FrIndividualIdScreen'),
      alias('FirstResponderComformtingScreen', 'FrComfortingMessageScreen'),
      alias('FRCurrentContactScreen', 'CurrentContactScreen'),
      alias('FREditIndentificationScreen', 'EditIndentificationScreen'),
      alias('FRScriptGroupListScreen', 'ScriptGroupListScreen'),
      alias('FrEditHealthScreen', 'EditHealthScreen'),
    ],
  },
  LoginScreen: { kind: 'stack', routes: [s('LoginContainer')] },
  RegistrationScreen: {
    kind: 'stack',
    routes: [
      nav('LoginScreen', 'LoginScreen'),
      s('ForgotPasswordScreen'),
      s('CreateNewPasswordScreen'),
      s('SetPasswordScreen'),
      s('IndividualInfoScreen'),
      s('AdditionalInfoScreen'),
      s('EmergencyContactScreen'),
      s('IndentificationScreen'),
      s('HealthInsuranceScreen'),
      s('LegalCardsScreen'),
      s('ContactInfoScreen'),
      s('ComfortingMessageScreen'),
      s('IndividualIdScreen'),
      s('CreateAccountScreen'),
      s('QRCodeScreen'),
    ],
  },
  Settingstack: {
    kind: 'stack',
    routes: [
      s('SettingScreen'),
      s('LanguageScreen'),
      s('ShareSettingScreen'),
      s('NotificationScreen'),
      s('AccountScreen'),
    ],
  },
  Profilestack: {
    kind: 'stack',
    routes: [
      s('ProfileScreen'),
      s('EditProfileScreen'),
      s('PodcastScreen'),
      s('CopyMediaFileScreen'),
      s('CurrentContactScreen'),
      s('ScriptListScreen'),
      s('ScriptGroupListScreen'),
      s('EditEmergencyScreen'),
      s('EditIndentificationScreen'),
      s('EditHealthScreen'),
      s('EditComfortingMessageScreen'),
      s('EditIndividualIdScreen'),
      s('EditContactInfoScreen'),
    ],
  },
  ScriptQuestionListStack: {
    kind: 'stack',
    routes: [s('ScriptQuestionListScreen'), s('QuestionDetailScreen'), s('QuestionDetailFrScreen')],
  },
  DocumentsStack: {
    kind: 'stack',
    routes: [
      s('DocoumentsScreen'),
      s('FilesListScreen'),
      s('AddFilesScreen'),
      s('FilesListViewScreen'),
      s('CopyFileScreen'),
    ],
  },
  AlertStack: { kind: 'stack', routes: [s('AlertScreen'), s('AlertQuestionScreen')] },
  MediaStack: {
    kind: 'stack',
    routes: [
      s('MediaScreen'),
      s('ImageAlbumScreen'),
      s('VideoAlbumScreen'),
      s('AudioAlbumScreen'),
      s('CopyMediaFileScreen'),
    ],
  },
  HelpStack: { kind: 'stack', routes: [s('ProfileHelpScreen')] },
  PrivacyTermsScreen: { kind: 'stack', routes: [s('PrivacyTermsScreen')] },
  OptionScreen: {
    kind: 'stack',
    routes: [
      s('OptionsScreen'),
      s('PrivacyScreen'),
      s('TermsScreen'),
      s('LegalScreen'),
      s('LanguageScreen'),
      s('ShareSettingScreen'),
      s('NotificationScreen'),
      s('AccountScreen'),
      s('DonationsScreen'),
      s('LiveChatScreen'),
      s('ChangeAppLockScreen'),
    ],
  },
  FirstResponderStack: {
    kind: 'stack',
    routes: [
      s('FrAccessCodeScreen'),
      s('SearchListScreen'),
      alias('ProfileFrScreen', 'ProfileScreen'),
      s('FrComfortingMessageScreen'),
      s('FrIndividualIdScreen'),
    ],
  },
  AppLockScreen: { kind: 'stack', routes: [s('AppLockScreen')] },
  SwitchAccountScreen: {
    kind: 'stack',
    routes: [s('SwitchAccountScreen'), s('UploadAttachmentScreen'), s('CopyAttachmentScreen')],
  },
  IndividualUserDashBoardScreen: {
    kind: 'stack',
    routes: [
      s('IndividualUserDashBoardScreen'),
      s('IndividualUserAlertsScreen'),
      s('IndividualUserContactsScreen'),
      s('IndividualUserGalleryScreen'),
      s('IndividualUserImageGalleryScreen'),
      s('IndividualUserVideoGalleryScreen'),
      s('IndividualUserAudioGalleryScreen'),
      s('IndividualUserProfileScreen'),
      s('PodcastScreen'),
      s('CopyMediaFileScreen'),
    ],
  },
  AppVersionScreen: { kind: 'stack', routes: [s('AppVersion')] },
  TabNavigator: {
    kind: 'tabs',
    routes: [
      nav('ProfileScreen', 'Profilestack'),
      nav('DocumentScreen', 'DocumentsStack'),
      nav('MediaScreen', 'MediaStack'),
      nav('AlertsScreen', 'AlertStack'),
      nav('OptionScreen', 'OptionScreen'),
    ],
  },
};

/**
 * `AppNavigator` and `createStack` write `'Root'` out themselves, so changing this constant alone
 * does not move the root.
 */
export const ROOT_NAVIGATOR: NavigatorId = 'Root';
/**
 * Must name a route of the Root navigator, since `createStack` passes it there as the initial
 * route. It is needed because the splash is second in Root's list. Being a plain string, it is not
 * checked against the map by the compiler.
 */
export const INITIAL_ROUTE = 'SplashScreen';

/** Every screen key the map shows, each once. */
export function screenKeys(map: Readonly<Record<NavigatorId, NavigatorDef>> = navigationMap) {
  // Aliases and repeated routes lead to the same key, so a set is used to drop the repeats.
  // `ProfileScreen`, for example, is reached through `ProfileFrScreen` in two navigators and under
  // its own name in `Profilestack`, yet is listed once. The set keeps the order of first
  // appearance, so the result for the default map begins with `CreateAccountScreen`,
  // `SplashScreen`, `ChangePassword`.
  const keys = new Set<string>();
  // Goes through the navigators as a flat list instead of following the nesting, so a stack held
  // in several places is read once and a navigator that no route holds would still be counted.
  for (const def of Object.values(map)) {
    // Routes that hold a navigator have no `screen` and are skipped here; the screens inside come
    // up when that navigator's own entry is visited. `AppVersionScreen` in Root therefore adds
    // nothing, while its stack adds `AppVersion`.
    for (const route of def.routes) if (route.screen) keys.add(route.screen);
  }
  // A new array on each call, so a caller may sort or change it without affecting the map.
  return [...keys];
}

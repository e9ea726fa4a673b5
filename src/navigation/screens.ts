/*
 * Ties the screen keys of the navigation map to the React components that show them. The table is
 * filled once when the module loads, which also loads each imported screen module, and `screenFor`
 * is the way in for other code. Most entries use shorthand, so the imported name is itself the
 * key: renaming such an import changes the key and silently sends its route to the placeholder.
 * Spellings such as DocoumentsScreen and IndentificationScreen are therefore part of the lookup.
 * Where component and key differ, as with HealthCardsEditor under EditHealthScreen, the key is
 * written out.
 */
import type { ComponentType } from 'react';

import SplashScreen from '../app/splash/SplashScreen';
import { AccountActiveScreen } from '../screens/auth/AccountActiveScreen';
import { AppLockScreen } from '../screens/auth/AppLockScreen';
import AppVersion from '../screens/auth/AppVersion';
import { ChangeAppLockScreen } from '../screens/auth/ChangeAppLockScreen';
import ChangePassword from '../screens/auth/ChangePassword';
import CreateNewPasswordScreen from '../screens/auth/CreateNewPasswordScreen';
import ForgotPasswordScreen from '../screens/auth/ForgotPasswordScreen';
import LoginContainer from '../screens/auth/LoginContainer';
import OtpVerificationScreen from '../screens/auth/OtpVerificationScreen';
import { SwitchAccountScreen } from '../screens/auth/SwitchAccountScreen';
import { MediaScreen } from '../screens/media/albums';
import { AddFilesScreen } from '../screens/documents/addFiles';
import { CopyFileScreen, CopyMediaFileScreen } from '../screens/documents/copy';
import { CopyAttachmentScreen } from '../screens/documents/copyAttachment';
import { UploadAttachmentScreen } from '../screens/documents/emailUploads';
import { FilesListScreen } from '../screens/documents/files';
import { DocoumentsScreen } from '../screens/documents/folders';
import { FilesListViewScreen } from '../screens/documents/viewer';
import PlaceholderScreen from '../screens/placeholder/PlaceholderScreen';
import { EditComfortingMessageScreen } from '../screens/profile/media/comforting';
import { EditIndividualIdScreen } from '../screens/profile/media/video';
import { PodcastScreen } from '../screens/profile/podcasts/PodcastScreen';
import { HealthCardsEditor, LegalCardsEditor } from '../screens/profile/editors/cards';
import { ContactInfoEditor } from '../screens/profile/editors/contactInfo';
import { CurrentContactEditor } from '../screens/profile/editors/currentContact';
import { IdentificationEditor } from '../screens/profile/editors/identification';
import { EditProfileScreen } from '../screens/profile/editors/individualInfo';
import ProfileScreen from '../screens/profile/ProfileScreen';
import { ContactInfoScreen } from '../screens/setup/contactInfo';
import { AdditionalInfoScreen } from '../screens/setup/additionalInfo';
import { CreateAccountScreen } from '../screens/setup/createAccount';
import { EmergencyContactScreen } from '../screens/setup/emergencyContact';
import { HealthInsuranceScreen } from '../screens/setup/healthInsurance';
import { IndentificationScreen } from '../screens/setup/identification';
import { IndividualInfoScreen } from '../screens/setup/individualInfo';
import { SetPasswordScreen } from '../screens/setup/registrationForm';
import { FrAccessCodeScreen } from '../screens/responder/accessCode';
import { FrComfortingMessageScreen, FrIndividualIdScreen } from '../screens/responder/mediaViews';
import { QRCodeScreen } from '../screens/responder/qrCode';
import { QuestionDetailFrScreen } from '../screens/responder/questionDetail';
import { SearchListScreen } from '../screens/responder/searchList';
import {
  EditEmergencyScreen,
  EditUserProfileScreen,
  SupportNetworkScreen,
} from '../screens/support';
import AlertScreen from '../screens/scripts/alerts';
import ScriptGroupListScreen from '../screens/scripts/group';
import ScriptListScreen from '../screens/scripts/list';
import ScriptQuestionListScreen from '../screens/scripts/questions';

/**
 * The screen each screen key of the map shows. Keys not listed here belong to subsystems still
 * to come and show a placeholder with their route name.
 */
const screens: Readonly<Record<string, ComponentType>> = {
  SplashScreen,
  LoginContainer,
  OtpVerificationScreen,
  AppVersion,
  ForgotPasswordScreen,
  CreateNewPasswordScreen,
  ChangePassword,
  AccountActiveScreen,
  AppLockScreen,
  ChangeAppLockScreen,
  SwitchAccountScreen,
  ProfileScreen,
  FrAccessCodeScreen,
  SearchListScreen,
  QRCodeScreen,
  FrComfortingMessageScreen,
  FrIndividualIdScreen,
  QuestionDetailFrScreen,
  MediaScreen,
  DocoumentsScreen,
  FilesListScreen,
  AddFilesScreen,
  PodcastScreen,
  CopyMediaFileScreen,
  EditComfortingMessageScreen,
  EditIndividualIdScreen,
  EditEmergencyScreen,
  SupportNetworkScreen,
  EditUserProfileScreen,
  FilesListViewScreen,
  CopyFileScreen,
  UploadAttachmentScreen,
  CopyAttachmentScreen,
  ScriptListScreen,
  ScriptGroupListScreen,
  ScriptQuestionListScreen,
  AlertScreen,
  EditIndentificationScreen: IdentificationEditor,
  CurrentContactScreen: CurrentContactEditor,
  EditContactInfoScreen: ContactInfoEditor,
  EditProfileScreen,
  EditHealthScreen: HealthCardsEditor,
  LegalCardsScreen: LegalCardsEditor,
  IndividualInfoScreen,
  ContactInfoScreen,
  IndentificationScreen,
  HealthInsuranceScreen,
  CreateAccountScreen,
  EmergencyContactScreen,
  AdditionalInfoScreen,
  SetPasswordScreen,
};

/**
 * Takes a screen key, which need not equal the route name or the component's name. For example,
 * EditHealthScreen gives HealthCardsEditor, while OptionsScreen has no entry and gives
 * PlaceholderScreen. Repeated calls with one key return the same component, which matters because
 * React unmounts a screen and loses its state when the component type at its place changes.
 */
export function screenFor(screenKey: string): ComponentType {
  // The table's type promises a component for any string, so the compiler need not point out a
  // missing key; this fallback handles it at run time. A misspelt key ends here as well and raises
  // no error, so an unexpected placeholder is the sign of a key that does not match the table.
  return screens[screenKey] ?? PlaceholderScreen;
}

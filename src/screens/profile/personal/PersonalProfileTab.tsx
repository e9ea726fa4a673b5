/*
 * Draws the profile summary page and keeps no state of its own. The hook supplies the loaded
 * records, the dialog flags and the handlers, while pure helpers turn those records into what may
 * be shown. Control goes back the same way: a press calls a handler of the hook or turns the tab
 * through onTabChange, and the changed state comes down with the next render. The profile, the
 * organisation and the status can each be missing, so the derived values below have to cope with
 * null.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { Image, ScrollView, StatusBar, Text, TouchableOpacity, View } from 'react-native';

import { I18n } from '../../../i18n';
import { Colors, Images } from '../../../theme';
import { PolicyDialog } from '../../auth/SwitchAccountParts';
import {
  BasicDataRow,
  CriticalInfoItem,
  MediaItem,
  PictureSourceSheet,
  ProfilePicture,
  QuickItem,
  ShortcutCell,
  WarningGrid,
  WarningModal,
} from './PersonalProfileParts';
import {
  ACCOUNT_LABEL,
  basicDataRows,
  consentContent,
  defaultPicture,
  isComplete,
  lastUpdatedText,
  pageControls,
  specialScriptsOf,
  usablePicture,
} from './personalProfileLogic';
import styles from './ProfileStyles';
import { type PersonalProfileTabInput, usePersonalProfileTab } from './usePersonalProfileTab';

/** Page 0 of the profile tabs: the open profile's summary, shortcuts and basic data. */
export function PersonalProfileTab({ onTabChange }: PersonalProfileTabInput) {
  // The callback is handed to the hook as well as used here. The hook needs it to send an
  // incomplete profile to the care-planning tab, while the group-chat item calls it directly with
  // 3.
  const tab = usePersonalProfileTab({ onTabChange });
  const { profile, organization, userType, userAccessLevel, profileOtherInfo: status } = tab;
  // Access rules are gathered in one object, so the markup tests flags and not user types. The two
  // media-row flags are independent: a first responder stored with access level 4 gets both rows
  // when a recording exists, so do not treat them as alternatives.
  const controls = pageControls(userType, userAccessLevel, profile);
  // Before the status arrives, or after its request failed, this is an empty list. The grid then
  // has nothing to open and the warning dialog gets a count of 0.
  const warnings = status?.warningIcons ?? [];
  // Without a usable date the whole line is left out, label included, so no bare label is shown.
  const updated = lastUpdatedText(status);
  // Group names can be missing, so the list key below combines index and name: two unnamed groups
  // get "0-" and "1-" and stay distinct. A group's image is drawn only when its URL passes
  // usablePicture; its label and press action remain either way.
  const scriptGroups = specialScriptsOf(profile);
  // The field is checked at run time, and anything but a string hides the account label together
  // with the code.
  const code = typeof profile?.profileCode === 'string' ? profile.profileCode : '';
  // Completion is read from the status, while the decision to show the cell comes from the profile
  // through controls.fifthCell. If the status fails for a profile at 88%, the cell therefore still
  // appears, as incomplete. When complete, the cell loses its handler and is disabled, and its
  // testID changes as well, so tests find it under a different name in each state.
  const complete = isComplete(status);
  // Kept as it comes, because zero and missing look different in the badge: 0 is written as "0",
  // while null or undefined leaves the badge blank.
  const unread = profile?.unreadMessages;

  // A function of onPress, because two rows share the item but act differently: the full row opens
  // the edit screen, the responder row resets to a view. The full row shows it even without a
  // recording, as an orange plus inviting one to be added. The responder row tests the flag first,
  // so there it appears just as the red music icon.
  const comfortingItem = (onPress: () => void) => (
    <MediaItem
      label={I18n.t('pr_confrontmsg')}
      icon={controls.comfortingMessage ? 'music' : 'circle-with-plus'}
      color={controls.comfortingMessage ? Colors.RED : Colors.DarkOrange}
      onPress={onPress}
      testID="profile-comforting-message"
    />
  );
  // Follows the same pattern for the identification video. With no video, a caregiver with the
  // full row gets the plus leading to EditIndividualIdScreen, while the responder row leaves the
  // item out, since its target is for viewing.
  const videoItem = (onPress: () => void) => (
    <MediaItem
      label={I18n.t('pr_individualid')}
      icon={controls.identificationVideo ? 'video' : 'circle-with-plus'}
      color={controls.identificationVideo ? Colors.RED : Colors.DarkOrange}
      onPress={onPress}
      testID="profile-identification-video"
    />
  );
  // A ready element is enough here, since both rows use the same handler. When the control is off
  // it is null, which React skips, so the rows need no test of their own.
  const evacuationItem = controls.emergencyEvacuation ? (
    <MediaItem
      label=""
      image="Emergency"
      onPress={tab.emergencyEvacuationInfo}
      testID="profile-emergency-evacuation"
    />
  ) : null;

  // Quick items and shortcuts wait for a profile, but the info band and the basic data are drawn
  // without one, with empty values, so the page keeps its outline while loading. The dialogs sit
  // beside the ScrollView and stay in the tree; the hook's flags decide whether they are visible.
  // The warning dialog takes its count from the same list as the grid, which keeps its paging in
  // step with the icons shown.
  return (
    <View style={styles.container} testID="PersonalProfileTab">
      <StatusBar barStyle="dark-content" />
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        {controls.fullMediaRow ? (
          <View style={styles.mediaRow} testID="profile-media-row">
            <CriticalInfoItem onPress={tab.criticalInfo} />
            {comfortingItem(() => tab.openRoute('EditComfortingMessageScreen'))}
            {videoItem(() => tab.openRoute('EditIndividualIdScreen'))}
            {evacuationItem}
          </View>
        ) : null}
        {controls.frMediaRow ? (
          <View style={styles.mediaRow} testID="profile-responder-media-row">
            <CriticalInfoItem onPress={tab.criticalInfo} />
            {controls.comfortingMessage
              ? comfortingItem(() => tab.resetTo('FirstResponderComformtingScreen'))
              : null}
            {controls.identificationVideo
              ? videoItem(() => tab.resetTo('FirstResponderIndividualIdScreen'))
              : null}
            {evacuationItem}
          </View>
        ) : null}

        {updated ? (
          <Text style={styles.lastUpdated} testID="profile-last-updated">
            {`${I18n.t('As_of')} : ${updated}`}
          </Text>
        ) : null}

        <View style={styles.pictureRow}>
          <ProfilePicture
            url={profile?.securedFileUrl}
            fallback={defaultPicture(userType, profile?.addIndivualData?.gender)}
            editable={controls.pictureEditable}
            onPress={tab.openImagePicker}
          />
          <WarningGrid icons={warnings} onOpen={tab.warningInfo} />
        </View>

        <View style={styles.line} />

        {profile ? (
          <>
            <View style={styles.quickRow} testID="profile-quick-access">
              {controls.podcast ? (
                <QuickItem
                  label={I18n.t('podcast')}
                  onPress={() => tab.openRoute('PodcastScreen')}
                  testID="profile-podcast"
                >
                  <Image source={Images.podcast} style={styles.podcastImage} />
                </QuickItem>
              ) : null}
              {controls.groupChat ? (
                <QuickItem
                  label={I18n.t('chat')}
                  onPress={() => onTabChange(3)}
                  testID="profile-group-chat"
                >
                  <Image source={Images.chatIcon} style={styles.chatImage} />
                  <View style={styles.badge}>
                    <Text style={styles.badgeText} testID="profile-unread">
                      {unread === undefined || unread === null ? '' : String(unread)}
                    </Text>
                  </View>
                </QuickItem>
              ) : null}
              {scriptGroups.map((group, index) => (
                <QuickItem
                  key={`${index}-${group.groupName ?? ''}`}
                  label={group.groupName ?? ''}
                  onPress={() => tab.openScriptGroup(group)}
                  testID={`profile-script-group-${index}`}
                >
                  {usablePicture(group.securedFileUrl) ? (
                    <Image source={{ uri: group.securedFileUrl }} style={styles.scriptGroupImage} />
                  ) : null}
                </QuickItem>
              ))}
            </View>

            <View style={styles.shortcuts} testID="profile-shortcuts">
              <ShortcutCell
                image="personalIdentification"
                label={I18n.t(
                  organization?.isPetOrg === true ? 'identification' : 'PersonalIdentification',
                )}
                onPress={() => tab.openRoute('FREditIndentificationScreen', {})}
                testID="shortcut-identification"
              />
              <ShortcutCell
                image="legalCardIcon"
                label={I18n.t('legalCards')}
                onPress={() => tab.openRoute('LegalCardsScreen', {})}
                testID="shortcut-legal-cards"
              />
              <ShortcutCell
                image="healthInsurance"
                label={I18n.t('health_insurance_new')}
                onPress={() => tab.openRoute('FrEditHealthScreen', {})}
                testID="shortcut-health-insurance"
              />
              <ShortcutCell
                image="primaryContact"
                label={I18n.t('currentContact')}
                onPress={() => tab.openRoute('FRCurrentContactScreen')}
                testID="shortcut-current-address"
              />
              {controls.fifthCell === 'medicalDocs' ? (
                <ShortcutCell
                  image="medicalDocs"
                  label={I18n.t('medicalDocs')}
                  onPress={() => tab.openRoute('DocumentsFrScreen')}
                  testID="shortcut-medical-documents"
                />
              ) : controls.fifthCell === 'completion' ? (
                <ShortcutCell
                  icon={complete ? 'check' : 'info'}
                  iconColor={complete ? Colors.on : Colors.off}
                  label={I18n.t('profileComplete')}
                  onPress={complete ? undefined : tab.navigateToProfileComleteScreens}
                  disabled={complete}
                  testID={complete ? 'profile-complete' : 'profile-incomplete'}
                />
              ) : (
                <View style={styles.shortcutCell} testID="shortcut-empty" />
              )}
            </View>
          </>
        ) : null}

        <View style={styles.infoBand}>
          <View style={styles.infoBandSide}>
            {code ? (
              <>
                <Text style={styles.accountLabel}>{ACCOUNT_LABEL}</Text>
                <Text style={styles.accountCode} testID="profile-account-code">
                  {code}
                </Text>
              </>
            ) : null}
          </View>
          <Text style={styles.infoTitle}>{I18n.t('profileInfo')}</Text>
          <View style={styles.infoBandRight}>
            {controls.pencil ? (
              <TouchableOpacity
                onPress={() => tab.openRoute('EditProfileScreen')}
                testID="profile-edit"
              >
                <Entypo name="pencil" size={22} color={Colors.MainGreenColor} />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>

        {basicDataRows(profile).map((row) => (
          <BasicDataRow key={row.labelKey} row={row} />
        ))}
        <View style={styles.endSpace} />
      </ScrollView>

      <WarningModal
        visible={tab.modal}
        icon={tab.warningIconsInfo}
        index={tab.warningIconIndex}
        count={warnings.length}
        onClose={tab.closeWarning}
        onSwap={tab.warningInfoSwap}
      />
      <PictureSourceSheet visible={tab.pictureSheet} onChoose={tab.pickPicture} />
      <PolicyDialog
        visible={tab.enableFirstResponderPop}
        title={I18n.t('firstRespondersAccessTitle')}
        content={consentContent(organization)}
        onAnswer={tab.firstResponderPermission}
        testID="consent-dialog"
      />
    </View>
  );
}

/**
 * The default export is the same component as the named one, so both import styles work; the
 * folder's index passes on the named export.
 */
export default PersonalProfileTab;

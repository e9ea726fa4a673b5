/*
 * Shows that an update is available and opens the page to get it from. The stored app stage, read
 * once on mount, picks between two views: the development stage gets the version line and an
 * update button, any other stage just a store badge. Both controls call the same handler, which
 * works out the page from the stage and the platform when pressed.
 */
import { useEffect, useState } from 'react';
import { Image, Platform, StatusBar, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AsyncConstants } from '../../app/AsyncConstants';
import { I18n } from '../../i18n';
import { deviceStorage } from '../../platform/deviceStorage';
import { links } from '../../platform/links';
import { Colors, Images } from '../../theme';
import { showAlert } from '../../platform/alert';
import { platformVersionLine, updatePage } from './AppVersionLogic';
import AppVersionStyles from './AppVersionStyles';
import { authPages } from './authSettings';

/**
 * Shared by the three footer links, which all show this alert and lead nowhere else.
 */
function comingSoon() {
  showAlert(I18n.t('coming_soon'), undefined, [{ text: 'OK' }]);
}

/** Tells the user an update exists; the only ways on are the store page or closing the app. */
export default function AppVersion() {
  // False until the stage has been read, so the store badge shows first and stays if the read
  // fails or finds nothing.
  const [isDevelopment, setIsDevelopment] = useState(false);

  // The empty dependency list makes this a single read per mount; a stage changed while the screen
  // is open has no effect until it mounts again.
  useEffect(() => {
    deviceStorage
      .getItem(AsyncConstants.APP_STAGE_SETTING)
      .then((stage) => setIsDevelopment(stage === 'development'))
      .catch(() => {});
  }, []);

  const openUpdatePage = () => {
    // In development on Android this gives the Android test track, and otherwise on Android the
    // store listing; any other platform gets the iOS pages. An empty address is falsy, so the
    // press then does nothing.
    const url = updatePage(isDevelopment, Platform.OS, authPages());
    // A page that cannot be opened leaves the screen as it is.
    if (url) links.openURL(url).catch(() => {});
  };

  return (
    <View style={AppVersionStyles.screen} testID="AppVersionScreen">
      <StatusBar barStyle="light-content" />
      <View style={AppVersionStyles.content}>
        <Image source={Images.qelLight} style={AppVersionStyles.logo} />
        <Text style={AppVersionStyles.notice}>{I18n.t('appVersionText')}</Text>
        {isDevelopment ? (
          <>
            <Text style={AppVersionStyles.notice}>{I18n.t('appVersionDescription')}</Text>
            <Text style={AppVersionStyles.notice}>
              {platformVersionLine(Platform.OS, I18n.t('versionCode'))}
            </Text>
            <TouchableOpacity
              style={AppVersionStyles.updateButton}
              onPress={openUpdatePage}
              testID="update-now"
            >
              <MaterialIcons name="system-update" size={22} color={Colors.MainGreenColor} />
              <Text style={AppVersionStyles.updateText}>{I18n.t('updateNow')}</Text>
            </TouchableOpacity>
          </>
        ) : (
          <TouchableOpacity onPress={openUpdatePage} testID="store-badge">
            <Image
              source={Platform.OS === 'android' ? Images.playStore : Images.appStore}
              style={AppVersionStyles.storeBadge}
            />
          </TouchableOpacity>
        )}
      </View>
      <View style={AppVersionStyles.footer}>
        <Text style={AppVersionStyles.footerLink} onPress={comingSoon}>
          {I18n.t('help')}
        </Text>
        <Text style={AppVersionStyles.footerLink}>{'  |  '}</Text>
        <Text style={AppVersionStyles.footerLink} onPress={comingSoon}>
          {I18n.t('how_it_works')}
        </Text>
        <Text style={AppVersionStyles.footerLink}>{'  |  '}</Text>
        <Text style={AppVersionStyles.footerLink} onPress={comingSoon}>
          {I18n.t('reviews')}
        </Text>
      </View>
    </View>
  );
}

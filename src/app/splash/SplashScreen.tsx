/*
 * Draws the logo while the launch work runs, and supplies runSplash with the real steps: stage,
 * fonts, timer, stored user type and navigation. The order and time limits live in runSplash; this
 * component only turns the resulting route into a replace or a push.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, StatusBar, View } from 'react-native';

import { deviceStorage } from '../../platform/deviceStorage';
import { loadAppFonts } from '../../platform/fonts';
import { Images } from '../../theme';
import { AsyncConstants } from '../AsyncConstants';
import { settingAppStage } from '../settingAppStage';
import { runSplash, wait } from './splashRouting';
import { SplashStyles } from './SplashStyles';

/** The first screen of every launch: applies the stored stage, then routes by user type. */
export default function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // A ref keeps its value across redraws and causes none, so the effect running again for a
  // changed navigation object starts no second run.
  const started = useRef(false);

  useEffect(() => {
    // Once per display: coming back to a splash left below another screen routes nowhere.
    if (started.current) return;
    started.current = true;
    void runSplash({
      stageStep: () => settingAppStage(),
      loadFonts: () => loadAppFonts(),
      wait,
      readUserType: () => deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE),
      go: ({ how, target }) => {
        // Replace unmounts the splash; push keeps it mounted below the target, where going back
        // can reach it.
        if (how === 'replace') navigation.replace(target);
        else navigation.push(target);
      },
    });
  }, [navigation]);

  const logo = Images.LogoBig;
  return (
    <View style={SplashStyles.container} testID="SplashScreen">
      <StatusBar barStyle="dark-content" />
      {logo ? <Image source={logo} accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import AppNavigator from '../navigation/AppNavigator';
import { navigationRef, setTopLevelNavigator } from '../navigation/NavigationService';
import { NoticeHost } from '../platform/notices/NoticeHost';
import { watchEndedSessions } from '../session/endedSession';
import ErrorAlert from '../store/components/ErrorAlert';
import { configureStore } from './configureStore';
import { disableFontScaling } from './fontScaling';

// Created while this module loads, before the entry point registers the root component.
export const { store, persistor } = configureStore();

// Once, before anything draws a text.
disableFontScaling();

// A session the backend no longer accepts signs the user out wherever it is met.
watchEndedSessions();

const handOverNavigator = () => setTopLevelNavigator(navigationRef);

/** The root component: the store, the popup-menu host, the navigation map and the root alert. */
export default function AppRoot() {
  return (
    <Provider store={store}>
      <MenuProvider>
        <AppNavigator onReady={handOverNavigator} />
        <ErrorAlert />
        <NoticeHost />
      </MenuProvider>
    </Provider>
  );
}

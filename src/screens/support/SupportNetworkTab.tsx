/*
 * Connects the support network to the store. Store data and dispatching operations are gathered
 * into one props record and passed to SupportNetworkTabView, which does the rendering. The same
 * component serves as a tab and, without props, as a screen.
 */
import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  enableLoading,
  getAppSettingsList,
  getRelationshipList,
  type RootState,
  UserActions,
} from '../../store';
import { SupportNetworkTabView } from './SupportNetworkTabView';
import type { SupportNetworkProps } from './supportNetworkTypes';

/**
 * Both are optional, so that the route below can render the tab with nothing passed.
 */
type OwnProps = { onTabChange?: unknown; tabLabel?: unknown };

/** The store connection of the support network: one record of store data and operations. */
export function SupportNetworkTab(own: OwnProps) {
  const dispatch = useDispatch();
  const user = useSelector((state: RootState) => state.user);
  const appsettings = useSelector((state: RootState) => state.appsettings.appSettingsList);
  const relationshipList = useSelector(
    (state: RootState) => state.relationshipList.relationshipList,
  );
  // Keeps the same function between renders. The view's effect depends on it, and a new function
  // each time would run that effect again and put the user back on the initial tab.
  const getAppSettings = useCallback(
    (orgId: string) => dispatch(getAppSettingsList(orgId)),
    [dispatch],
  );
  const getRelationship = useCallback(() => dispatch(getRelationshipList()), [dispatch]);
  const showLoading = useCallback((flag: boolean) => dispatch(enableLoading(flag)), [dispatch]);
  const userProfileSync = useCallback(
    (profileId?: string) => dispatch(UserActions.userProfileSync(profileId)),
    [dispatch],
  );
  // Own props are spread first, so a store value wins over one of the same name.
  const props: SupportNetworkProps = useMemo(
    () => ({
      ...own,
      user,
      appsettings,
      relationshipList,
      getAppSettings,
      getRelationship,
      showLoading,
      userProfileSync,
    }),
    [
      own,
      user,
      appsettings,
      relationshipList,
      getAppSettings,
      getRelationship,
      showLoading,
      userProfileSync,
    ],
  );
  return <SupportNetworkTabView {...props} />;
}

/** The route `EditEmergencyScreen`: the support network as a screen of its own. */
export default function EditEmergencyScreen() {
  return <SupportNetworkTab />;
}

/*
 * Shows the tab row of the support network and the content of the chosen tab. After mounting, an
 * effect reads the user type, organisation and access level from the device; shellTabs turns the
 * type and level into the tabs offered and the one to open first. The effect also asks for the
 * organisation's app settings, which come back through the props.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AsyncConstants } from '../../app/AsyncConstants';
import { deviceStorage } from '../../platform/deviceStorage';
import { GroupMemberAlerts } from './alerts/GroupMemberAlerts';
import { GroupChat } from './chat/GroupChat';
import { GroupMembers } from './members/GroupMembers';
import { type ShellTab, shellTabs, TAB_LABELS } from './shellLogic';
import styles from './SupportNetworkStyles';
import type { SupportNetworkProps } from './supportNetworkTypes';

/** The three tabs of the support network; only the chosen one is mounted. */
export function SupportNetworkTabView(props: SupportNetworkProps) {
  const { getAppSettings } = props;
  // Null means the device has not been read yet and hides the tab row; a missing stored type
  // becomes '' and shows it.
  const [userType, setUserType] = useState<string | null>(null);
  const [accessLevel, setAccessLevel] = useState('');
  // The group chat is already mounted while the device is being read; the effect may then switch
  // to another tab.
  const [selected, setSelected] = useState<ShellTab>('groupChat');

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const [type, orgId, level] = await Promise.all([
        deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE),
        deviceStorage.getItem(AsyncConstants.ORG_ID),
        deviceStorage.getItem(AsyncConstants.ACCESS_LEVEL),
      ]);
      // Leaving the screen during the reads ends the work here, so neither state nor settings are
      // touched afterwards.
      if (cancelled) return;
      setUserType(type ?? '');
      setAccessLevel(level ?? '');
      // Uses the values just read, because the state set above is not visible until the next
      // render.
      setSelected(shellTabs(type ?? '', level ?? '').initial);
      getAppSettings(orgId ?? '');
    })();
    return () => {
      cancelled = true;
    };
  }, [getAppSettings]);

  return (
    <View style={styles.container} testID="SupportNetworkTab">
      {userType === null ? null : (
        <View style={styles.tabRow}>
          {shellTabs(userType, accessLevel).tabs.map((tab) => {
            // Drives both the look and the state reported to accessibility tools.
            const on = tab === selected;
            return (
              <Pressable
                key={tab}
                style={[styles.tabButton, on ? styles.tabButtonSelected : null]}
                onPress={() => setSelected(tab)}
                testID={`support-tab-${tab}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
              >
                <Text style={[styles.tabLabel, on ? styles.tabLabelSelected : null]}>
                  {TAB_LABELS[tab]}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {selected === 'groupMembers' ? (
        <GroupMembers {...props} />
      ) : selected === 'groupMemberAlerts' ? (
        <GroupMemberAlerts {...props} />
      ) : (
        <GroupChat {...props} />
      )}
    </View>
  );
}

/*
 * Shows the member's home with two tabs, the group chat and the individual's profile card. The
 * screen owns a refresh counter, raised when a member view arrives and whenever the screen gains
 * focus. The card receives that number and reads the view again each time it changes, so the
 * counter is the one signal between the two. The pencil on the card leads to the editor and
 * depends on the access level kept on the device.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { MainHeader } from '../../../components/headers';
import { I18n } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { deviceStorage } from '../../../platform/deviceStorage';
import { Colors, Images } from '../../../theme';
import { GroupChat } from '../chat/GroupChat';
import styles from './MemberHomeStyles';
import {
  type CaregiverData,
  defaultPicture,
  mayEditIndividual,
  profileRows,
  readMemberView,
} from './memberHomeLogic';

type Tab = 'chat' | 'profile';

function ProfileTab({ refreshes }: { refreshes: number }) {
  // The empty object lets the card draw blank rows before the first reply. Null is different: it
  // shows the spinner in place of the rows.
  const [data, setData] = useState<CaregiverData | null>({});
  // The read of each refresh shows the wait row until it ends.
  const [doneFor, setDoneFor] = useState<number | null>(null);
  // Derived, not stored: when refreshes goes from 2 to 3 while doneFor is 2, the wait row appears
  // in that same render and goes once doneFor is 3.
  const waiting = doneFor !== refreshes;
  // Empty until storage answers, and an empty level gets no pencil.
  const [accessLevel, setAccessLevel] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup of the previous run set this to false; without setting it back, the replies of a
    // refresh would be dropped.
    mounted.current = true;
    void deviceStorage.getItem(AsyncConstants.ACCESS_LEVEL).then((level) => {
      if (mounted.current) setAccessLevel(level ?? '');
    });
    void readMemberView().then((view) => {
      if (!mounted.current) return;
      // Comes before the check of the view, so a read that yields nothing still ends the wait row.
      setDoneFor(refreshes);
      // Without a view the card keeps its earlier data; a view without caregiver data switches it
      // to the spinner.
      if (view) setData(view.caregiverData ?? null);
    });
    return () => {
      mounted.current = false;
    };
  }, [refreshes]);

  // An empty string falls through as well: first the secured URL, then the plain picture, and last
  // the default chosen by gender.
  const picture = data?.securedFileUrl || data?.picture;
  return (
    <View testID="member-profile">
      {mayEditIndividual(accessLevel) ? (
        <Pressable
          style={styles.pencil}
          onPress={() => navigate('EditUserProfileScreen')}
          testID="member-edit-individual"
        >
          <MaterialIcons name="edit" size={14} color={Colors.MainGreenColor} />
        </Pressable>
      ) : null}
      <View style={styles.pictureHolder}>
        {picture ? <Image source={Images.imageLoader} style={styles.pictureLoader} /> : null}
        <Image
          source={picture ? { uri: picture } : Images[defaultPicture(data?.gender)]}
          style={styles.picture}
        />
      </View>
      {waiting ? (
        <View style={styles.waiting}>
          <Image source={Images.imageLoader1} style={styles.waitingImage} />
          <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
        </View>
      ) : null}
      {data ? (
        <View>
          <View style={styles.separator} />
          {profileRows(data).map(([key, value]) => (
            <View key={key} style={styles.row}>
              <Text style={styles.label}>{I18n.t(key)}</Text>
              <Text style={styles.value} testID={`member-profile-${key}`}>
                {value}
              </Text>
            </View>
          ))}
          <View style={styles.row}>
            <Text style={styles.label}>{I18n.t('individualNotes')}</Text>
          </View>
          <Text style={styles.note}>{typeof data.notes === 'string' ? data.notes : ''}</Text>
          <View style={{ height: 80 }} />
        </View>
      ) : (
        <ActivityIndicator size="large" color={Colors.MainGreenColor} />
      )}
    </View>
  );
}

/** The home of a member with chat-only access: the group chat and the individual's card. */
export function SupportNetworkScreen() {
  const [tab, setTab] = useState<Tab>('chat');
  const [profileId, setProfileId] = useState('');
  const [refreshes, setRefreshes] = useState(0);

  // Reads on mount, on a tab change, and once more when the profile id goes from '' to a real one.
  // The same id in the next reply leaves the dependencies equal, so the reads stop there.
  useEffect(() => {
    let cancelled = false;
    void readMemberView().then((view) => {
      const id = view?.memberData?.profileId;
      if (cancelled || !view) return;
      if (typeof id === 'string') setProfileId(id);
      // The updater form adds to the latest count, so a refresh caused by focus is not lost.
      setRefreshes((count) => count + 1);
    });
    return () => {
      cancelled = true;
    };
  }, [tab, profileId]);

  // Coming back from the editor shows what was saved.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity: a new function per render would run the focus effect
      // again, and raising the count renders again, without end.
      setRefreshes((count) => count + 1);
    }, []),
  );

  // The home takes every press of the back key while it is mounted.
  useEffect(() => {
    // React Native asks the latest registered handler first, so an editor mounted after this
    // screen still gets its own back press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  // The profile tab is mounted only while selected, so each visit starts with a blank card and its
  // own read.
  return (
    <View style={styles.container} testID="SupportNetworkScreen">
      <MainHeader />
      <View style={styles.tabs}>
        {(['chat', 'profile'] as const).map((name) => (
          <Pressable
            key={name}
            style={[styles.tab, tab === name ? styles.tabOn : null]}
            onPress={() => setTab(name)}
            testID={`member-home-${name}`}
          >
            <Text style={[styles.tabText, tab === name ? styles.tabTextOn : null]}>
              {name === 'chat' ? 'Chat' : 'Profile'}
            </Text>
          </Pressable>
        ))}
      </View>
      {tab === 'chat' ? (
        <GroupChat />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false}>
          <ProfileTab refreshes={refreshes} />
        </ScrollView>
      )}
    </View>
  );
}

export default SupportNetworkScreen;

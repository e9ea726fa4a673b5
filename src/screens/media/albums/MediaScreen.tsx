/*
 * Puts a row of tabs above a single album list and gives that list the settings of the chosen
 * kind. The list does its own loading and editing; the only state here is the tab.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { MainHeader } from '../../../components/headers';
import { I18n } from '../../../i18n';
import AlbumList, { type AlbumNavigation } from './AlbumList';
import { albumKinds, type AlbumKind } from './albumKinds';
import styles from './AlbumStyles';

/**
 * Sets the order of the tabs; each value is also looked up in `albumKinds`.
 */
const TABS: AlbumKind['tab'][] = ['images', 'videos', 'audios'];

/** The media tab: image, video and audio albums, one list at a time. */
export default function MediaScreen() {
  const navigation = useNavigation<AlbumNavigation & object>();
  // Also the list's `key`, so changing tabs mounts a new list. Search text, sort order and a
  // change still awaiting its outcome are dropped, and the albums are loaded again.
  const [tab, setTab] = useState<AlbumKind['tab']>('images');
  return (
    <View style={styles.screen} testID="MediaScreen">
      <MainHeader navigation={navigation} />
      <View>
        <ScrollView horizontal bounces={false} scrollEnabled={false}>
          <View style={styles.tabs}>
            {TABS.map((value) => (
              <Pressable
                key={value}
                style={styles.tab}
                onPress={() => setTab(value)}
                testID={`media-tab-${value}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === value }}
              >
                <Text style={[styles.tabText, tab === value && styles.tabChosen]}>
                  {I18n.t(albumKinds[value].tabLabelKey)}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
      <AlbumList key={tab} kind={albumKinds[tab]} navigation={navigation} />
    </View>
  );
}

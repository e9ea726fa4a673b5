/*
 * Draws the profile's podcast list, its subscription switch and the player dialog, leaving loads
 * and state to usePodcastScreen. The hook's lists become rows through one helper, which tags each
 * row with the list it came from; that tag decides both whether a copy button can show and whether
 * a tap on play writes a played mark. Playing sets the hook's track, and the dialog stays open for
 * as long as a track is set. Copying leaves for another screen instead, with the podcast passed on
 * as a navigation parameter.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useNavigation } from '@react-navigation/native';
import { Image, Modal, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { I18n } from '../../../i18n';
import { deviceStorage } from '../../../platform/deviceStorage';
import { Colors, Images } from '../../../theme';
import { PodcastPlayer } from './PodcastPlayer';
import { copyOffered, type Podcast, podcastCopySource, rowDate, shortText } from './podcastLogic';
import styles from './PodcastStyles';
import { usePodcastScreen } from './usePodcastScreen';

type Navigation = { goBack(): void; navigate(route: string, params?: object): void };

/**
 * Holds no state of its own; both taps go back to the screen. A track without an icon still gets
 * an empty view in the image's style, so its text keeps the same offset as in rows with one. A
 * null or empty name or description drops its whole line.
 */
function PodcastRow({
  podcast,
  played,
  userType,
  onPlay,
  onCopy,
}: {
  podcast: Podcast;
  /**
   * Tells which list the row was drawn from, so it changes only when the lists are loaded again,
   * not at the moment of the tap.
   */
  played: boolean;
  /**
   * Compared with 'C' in copyOffered. The hook starts it as an empty string, so no row offers a
   * copy before the stored type has been read.
   */
  userType: string;
  onPlay: () => void;
  onCopy: () => void;
}) {
  return (
    <View style={styles.row} testID={`podcast-row-${podcast.id}`}>
      {podcast.fileIconFileUrl ? (
        <Image source={{ uri: podcast.fileIconFileUrl }} style={styles.rowImage} />
      ) : (
        <View style={styles.rowImage} />
      )}
      <View style={styles.rowMiddle}>
        <Text style={styles.rowDate}>{rowDate(podcast)}</Text>
        {podcast.podcastName ? (
          <Text style={styles.rowName} numberOfLines={1}>
            {shortText(podcast.podcastName)}
          </Text>
        ) : null}
        {podcast.prodcastDesc ? (
          <Text style={styles.rowDescription} numberOfLines={1}>
            {shortText(podcast.prodcastDesc)}
          </Text>
        ) : null}
        {copyOffered(userType, played) ? (
          <TouchableOpacity
            style={styles.copy}
            onPress={onCopy}
            testID={`podcast-copy-${podcast.id}`}
          >
            <Entypo name="copy" size={18} color={Colors.on} />
            <Text style={styles.copyText}>{I18n.t('copyAudio')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity
        onPress={onPlay}
        testID={`podcast-play-${podcast.id}`}
        accessibilityLabel="Play"
      >
        <Image source={Images.podcastPlay} style={styles.playImage} />
      </TouchableOpacity>
    </View>
  );
}

/** The profile's released podcasts, unplayed first, with the subscription and the player. */
export function PodcastScreen() {
  const navigation = useNavigation<Navigation>();
  const screen = usePodcastScreen();
  const { lists, loading, subscribed, userType, track } = screen;

  // The name is read from storage at the tap and ends up as createdBy in the copied document; a
  // null name becomes an empty string there.
  const copy = async (podcast: Podcast) => {
    const userName = await deviceStorage.getItem(AsyncConstants.USER_NAME);
    // The copy screen loads its albums by docType and loads none without it, so both parameters
    // have to be passed.
    navigation.navigate('CopyMediaFileScreen', {
      sourceFile: podcastCopySource(podcast, userName),
      docType: 'audio',
    });
  };

  // The played flag must match the list handed in: with false, a tap on play also sends a played
  // mark, and with true it only opens the player.
  const rows = (list: Podcast[], played: boolean) =>
    list.map((podcast) => (
      <PodcastRow
        key={podcast.id}
        podcast={podcast}
        played={played}
        userType={userType}
        onPlay={() => screen.play(podcast, played)}
        onCopy={() => void copy(podcast)}
      />
    ));

  let body;
  // Loading is tested before the empty case because the lists start out empty; the other way
  // round, the "none found" text would show before the first reply. A reload after a played mark
  // passes through here too and replaces the rows while it runs.
  if (loading) {
    body = (
      <View style={styles.waiting}>
        <Image source={Images.imageLoader1} style={styles.waitingImage} />
        <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
      </View>
    );
  } else if (lists.total.length === 0) {
    body = <Text style={styles.empty}>{I18n.t('No_PODCASTS_FOUND')}</Text>;
  } else {
    // Headings are needed only to tell two groups apart. With 2 unplayed and 3 played tracks both
    // groups get a heading with their count; with 0 unplayed and 3 played the three rows stand
    // without one.
    const both = lists.unplayed.length > 0;
    body = (
      <>
        {both ? (
          <>
            <Text style={styles.heading} testID="podcast-unplayed-heading">
              {`${lists.unplayed.length} ${I18n.t('UnplayedTracks')}`}
            </Text>
            {rows(lists.unplayed, false)}
          </>
        ) : null}
        {lists.played.length > 0 ? (
          <>
            {both ? (
              <Text style={styles.heading} testID="podcast-played-heading">
                {`${lists.played.length} ${I18n.t('PlayedTracks')}`}
              </Text>
            ) : null}
            {rows(lists.played, true)}
          </>
        ) : null}
      </>
    );
  }

  // The switch shows the present state, while the line under it names what a tap will do. The
  // player is mounted only while there is a track, so closing the dialog unmounts it; the same
  // close function serves the player's own button and the system's close request, such as the
  // Android back button.
  return (
    <SafeAreaView style={styles.safeArea} testID="PodcastScreen">
      <ScrollView bounces={false}>
        <View style={styles.header}>
          <TouchableOpacity
            style={styles.back}
            onPress={() => navigation.goBack()}
            testID="podcast-back"
          >
            <Entypo name="chevron-left" size={30} color={Colors.MainGreenColor} />
          </TouchableOpacity>
          <Image source={Images.podcast} style={styles.headerImage} />
          <Text style={styles.title}>{I18n.t('podcastList')}</Text>
          <TouchableOpacity
            style={[styles.switch, { backgroundColor: subscribed ? Colors.on : Colors.off }]}
            onPress={() => void screen.toggleSubscription()}
            testID="podcast-subscription"
          >
            <Text style={styles.switchText}>
              {I18n.t(subscribed ? 'subscribed' : 'unsubscribe')}
            </Text>
          </TouchableOpacity>
          <Text style={styles.switchLine}>
            {`${I18n.t('clickTo')} ${I18n.t(subscribed ? 'unsubscribe' : 'subscribe')}`}
          </Text>
        </View>
        {body}
      </ScrollView>
      <Modal
        visible={track !== null}
        transparent
        animationType="fade"
        onRequestClose={screen.closePlayer}
      >
        <View style={styles.dialogBackdrop}>
          <View style={styles.dialog}>
            {track ? <PodcastPlayer {...track} cancelPlayer={screen.closePlayer} /> : null}
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

export default PodcastScreen;

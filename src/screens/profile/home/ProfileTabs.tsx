/*
 * Draws a label bar over a horizontal pager and keeps both on the same page. A tap goes through
 * onTabChange, which moves the pager; a swipe arrives as scroll events and counts once the pager
 * rests on a page. Both end in show, which updates the current index, the highlighted label and
 * the list of built pages. A page stays empty until it is first shown and remains mounted
 * afterwards, so its state survives turning away.
 */
import { type ComponentType, useCallback, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { I18n } from '../../../i18n';
import { screenFor } from '../../../navigation/screens';
import { Metrics } from '../../../theme';
import PlaceholderScreen, { placeholderNamed } from '../../placeholder/PlaceholderScreen';
import { PersonalProfileTab } from '../personal/PersonalProfileTab';
import { clampPage, PROFILE_TABS, restingPage, withBuilt } from './profileTabsLogic';
import styles from './ProfileHomeStyles';

/**
 * What a hosted screen receives. navigation is passed only for tabs marked givesNavigation, and
 * onTabChange lets the screen turn to another tab itself.
 */
export type HostedTabProps = {
  navigation?: unknown;
  onTabChange: (index: number) => void;
  tabLabel: string;
};

/**
 * Keeps one component type per name across renders; if the type changed, React would remount the
 * page and drop its state.
 */
const hosted = new Map<string, ComponentType<HostedTabProps>>();

/**
 * The screen registered under `name`, looked up when the tab is first drawn so that a tab of
 * another area shows its real screen as soon as that screen is registered.
 */
function hostedScreen(name: string): ComponentType<HostedTabProps> {
  const known = hosted.get(name);
  if (known) return known;
  const registered = screenFor(name);
  const screen = (
    registered === PlaceholderScreen ? placeholderNamed(name) : registered
  ) as ComponentType<HostedTabProps>;
  hosted.set(name, screen);
  return screen;
}

/** The four profile tabs: a scrollable label bar over pages that also turn by swiping. */
export function ProfileTabs({ navigation }: { navigation?: unknown }) {
  const [page, setPage] = useState(0);
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const [pageWidth, setPageWidth] = useState(Metrics.windowWidth);
  const pager = useRef<ScrollViewInstance>(null);
  // Mirrors page for the scroll and layout handlers, which need the newest index before the next
  // render.
  const current = useRef(0);

  // Does not scroll, so the swipe handler can call it without moving the pager under the finger.
  const show = useCallback((index: number) => {
    current.current = index;
    setPage(index);
    setBuilt((before) => withBuilt(before, index));
  }, []);

  const onTabChange = useCallback(
    (index: number) => {
      // Hosted screens can pass any number, so it is brought into range first: 7 becomes 3.
      const next = clampPage(index);
      show(next);
      // With pages 414 wide, tab 2 lies at 828. The jump is not animated, so pages in between are
      // not passed through and built.
      pager.current?.scrollTo({ x: next * pageWidth, animated: false });
    },
    [pageWidth, show],
  );

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Between pages this is null: 600 with a width of 414 changes nothing, while 828 rests on page
    // 2.
    const resting = restingPage(event.nativeEvent.contentOffset.x, pageWidth);
    if (resting !== null && resting !== current.current) show(resting);
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A new width moves every page's offset, so the pager is put back on its page: page 2 goes
    // from 828 at width 414 to 1600 at width 800. A width of zero is ignored.
    if (width > 0 && width !== pageWidth) {
      setPageWidth(width);
      pager.current?.scrollTo({ x: current.current * width, animated: false });
    }
  };

  const labels = useMemo(() => PROFILE_TABS.map((tab) => I18n.t(tab.labelKey)), []);

  return (
    <View style={styles.tabBox} testID="profile-tabs">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
      >
        {labels.map((label, index) => (
          <Pressable
            key={PROFILE_TABS[index]!.labelKey}
            style={styles.tab}
            onPress={() => onTabChange(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === page }}
            testID={`profile-tab-${index}`}
          >
            <Text
              style={[styles.tabLabel, index === page ? styles.tabLabelActive : null]}
              numberOfLines={2}
            >
              {label}
            </Text>
            <View style={[styles.underline, index === page ? styles.underlineActive : null]} />
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onLayout={onPagerLayout}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        {PROFILE_TABS.map((tab, index) => {
          // A page not yet built still gets its full-width View; without it the later pages would
          // slide left and index times width would miss them.
          let content = null;
          if (built.includes(index)) {
            if (tab.screen === null) {
              content = <PersonalProfileTab onTabChange={onTabChange} />;
            } else {
              const Screen = hostedScreen(tab.screen);
              content = (
                <Screen
                  {...(tab.givesNavigation ? { navigation } : {})}
                  onTabChange={onTabChange}
                  tabLabel={labels[index]!}
                />
              );
            }
          }
          return (
            <View key={tab.labelKey} style={[styles.page, { width: pageWidth }]}>
              {content}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

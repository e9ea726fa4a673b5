/*
 * Renders a static menu from a table of steps and turns each press into a navigation call. Every
 * row takes its React key, its test ID and its destination from the step's route, while the label
 * is looked up through I18n and the picture through Images. Adding or moving an entry in the table
 * therefore changes the menu with no edit to the JSX. The arrow at the bottom opens the same route
 * as the first entry, but it names that route itself, so reordering the table does not move it.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '../../../components/headers/AppHeader';
import { I18n } from '../../../i18n';
import { Colors, type ImageName, Images } from '../../../theme';

/**
 * Covers just the two calls needed here. Because route is a plain string, the compiler accepts any
 * name; a route missing from the navigator shows up only when the row is pressed.
 */
type Navigation = {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
};

/** The optional further steps, in the order the menu offers them. */
export const ADDITIONAL_STEPS: { labelKey: string; image: ImageName; route: string }[] = [
  { labelKey: 'Emergency_Contact_Info', image: 'accordian_right', route: 'EmergencyContactScreen' },
  { labelKey: 'indentification', image: 'accordian_right', route: 'IndentificationScreen' },
  { labelKey: 'health_insurance', image: 'accordian_right', route: 'HealthInsuranceScreen' },
  { labelKey: 'record_msg1', image: 'record_audio', route: 'ComfortingMessageScreen' },
  { labelKey: 'record_msg2', image: 'record_audio', route: 'IndividualIdScreen' },
];

/** Step 3 of the set-up: a menu of the optional steps; it keeps no state of its own. */
export default function AdditionalInfoScreen() {
  // The type argument tells TypeScript how to view the navigation object and checks nothing at run
  // time. The whole object also goes to AppHeader, next to the goBack action.
  const navigation = useNavigation<Navigation>();
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="AdditionalInfoScreen">
      <AppHeader navigation={navigation} action={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <Text style={styles.heading}>
            <Text style={styles.star}> * </Text>
            {I18n.t('add_info')}
          </Text>
          <Text style={styles.sub}>{I18n.t('step3')}</Text>
          <Text style={styles.sub}>{I18n.t('skip_note')}</Text>
          {ADDITIONAL_STEPS.map((step) => (
            <Pressable
              key={step.route}
              style={styles.row}
              onPress={() => navigation.navigate(step.route)}
              testID={`setup-additional-${step.route}`}
            >
              <Text style={styles.rowText} numberOfLines={2}>
                {I18n.t(step.labelKey)}
              </Text>
              <Image source={Images[step.image]} style={styles.rowImage} />
            </Pressable>
          ))}
        </View>
        <View>
          <Text style={styles.note}>
            <Text style={styles.star}> * </Text>
            {I18n.t('note')}
            {'\n'}
            {I18n.t('note2')}
          </Text>
          <Pressable
            style={styles.next}
            onPress={() => navigation.navigate('EmergencyContactScreen')}
            testID="setup-additional-next"
            accessibilityLabel="Next"
          >
            <Image source={Images.arrow_right} style={styles.nextImage} />
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow with space-between pushes the note and the arrow to the bottom when the menu is shorter
 * than the viewport; a longer menu scrolls as usual.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.AppBackgroundColor },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: 18 },
  heading: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: Colors.DarkBlue },
  star: { color: Colors.RED },
  sub: { textAlign: 'center', fontSize: 14, color: Colors.MediumGray, marginTop: 6 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BorderColor,
    marginTop: 6,
  },
  rowText: { flex: 1, fontSize: 16, color: Colors.Black, marginRight: 10 },
  rowImage: { width: 22, height: 22, resizeMode: 'contain' },
  note: { textAlign: 'center', fontSize: 13, color: Colors.LightGray, marginTop: 20 },
  next: { alignSelf: 'flex-end', marginTop: 12 },
  nextImage: { width: 65, height: 65, resizeMode: 'contain' },
});

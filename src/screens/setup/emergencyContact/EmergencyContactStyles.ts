/*
 * Holds the look of the emergency contact screen: a scrolling column of bordered groups, their
 * header rows and fields, and a round save button.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale, verticalScale } from '../../../theme';

/**
 * The save button is composed from two entries: save gives the shape, a 60 by 60 box whose radius
 * of 30 makes it a circle, and saveReady or saveWaiting adds only the background. A change of size
 * therefore belongs in save, with the radius kept at half of it.
 */
export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: scale(18), paddingBottom: verticalScale(40) },
  heading: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginVertical: 16 },
  group: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.BorderColor },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  groupTitle: { fontSize: 17, fontWeight: '600', color: Colors.MediumGray },
  groupArrow: { width: 14, height: 14, resizeMode: 'contain' },
  field: {
    minHeight: 42,
    fontSize: 16,
    textAlign: 'center',
    color: Colors.Black,
    borderWidth: 1,
    borderColor: Colors.BorderColor,
    borderRadius: 6,
    marginBottom: 10,
    paddingVertical: 8,
  },
  save: {
    alignSelf: 'flex-end',
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  saveReady: { backgroundColor: Colors.MainGreenColor },
  saveWaiting: { backgroundColor: Colors.ThinLightGray },
});

/*
 * Holds the styles of the member home: tabs, pencil, round picture, wait row and profile rows. The
 * round shapes depend on a radius of half the side, 60 for 120 and 14 for 28, so the numbers must
 * change together. The picture loader has the same size and is positioned absolutely, which lets
 * the picture be drawn over it.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../../theme';

/**
 * tabOn and tabTextOn hold just the differences and are meant to follow tab and tabText in a style
 * array.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.White },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.ThinLightGray,
  },
  tabOn: { borderBottomWidth: 3, borderBottomColor: Colors.MainGreenColor },
  tabText: { fontSize: 14, color: Colors.Black },
  tabTextOn: { fontWeight: 'bold', color: Colors.MainGreenColor },
  pencil: {
    alignSelf: 'flex-end',
    margin: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: Colors.MainGreenColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureHolder: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    marginTop: 10,
  },
  picture: { width: 120, height: 120, borderRadius: 60 },
  pictureLoader: { position: 'absolute', width: 120, height: 120 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10 },
  waitingImage: { width: 40, height: 40, marginRight: 8 },
  waitingText: { fontSize: 16, color: Colors.DarkGray },
  separator: { height: 1, backgroundColor: Colors.ThinLightGray, marginVertical: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 6 },
  label: { flex: 1, fontSize: 15, color: Colors.LightGray },
  value: { flex: 1, fontSize: 15, color: Colors.Black },
  note: { fontSize: 18, color: Colors.RED, paddingHorizontal: 16 },
});

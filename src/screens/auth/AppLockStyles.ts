/*
 * Styles shared by the lock screen and its PIN entry, covering the header, waiting view, body,
 * digit cells and bottom links.
 */
import { StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../theme';

/**
 * The digit cells are spread by the container and have no margins of their own. On a screen 400
 * wide the container is 320; four cells of 40 use 160, and the other 160 is shared out around
 * them. Wider cells or more digits eat into that space.
 */
export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  side: { width: Metrics.screenWidth * 0.2, alignItems: 'center' },
  middle: { width: Metrics.screenWidth * 0.6, alignItems: 'center' },
  logo: { width: 120, height: 44, resizeMode: 'contain' },
  waiting: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  waitingImage: { width: 40, height: 40, marginRight: 8 },
  waitingText: { fontSize: 16, color: Colors.Black },
  body: { flex: 1, alignItems: 'center', paddingTop: 30 },
  lockLabel: { fontWeight: 'bold', color: Colors.LightGray, fontSize: 18, marginTop: 6 },
  title: { fontWeight: 'bold', fontSize: 24, marginVertical: 20, textAlign: 'center' },
  pinContainer: { width: Metrics.screenWidth * 0.8, height: 85, justifyContent: 'space-around' },
  pinCell: { width: 40, height: 55, borderWidth: 2 },
  pinPlaceholder: { color: Colors.Black, opacity: 1 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 26,
  },
  redLink: { fontWeight: 'bold', color: Colors.RED, fontSize: 16 },
});

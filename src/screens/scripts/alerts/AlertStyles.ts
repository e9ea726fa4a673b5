/*
 * Styles of the alerts screen: the reminder cards, the empty and loading states, and the blank
 * space after the last card.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale } from '../../../theme';

/**
 * The circle clips its picture: both measure 50 by 50, the radius is half of that, and the
 * overflow is hidden, so change these sizes together. The card sets just the width of its left
 * border; the screen adds the colour per reminder.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.WhiteCreamColor },
  scroll: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderLeftWidth: 5,
    borderRadius: 6,
    marginHorizontal: scale(10),
    marginTop: scale(10),
    padding: scale(10),
    gap: 10,
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: Colors.ThinLightGray,
  },
  picture: { width: 50, height: 50 },
  texts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scriptName: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Colors.Black },
  date: { color: Colors.BackGroundColor },
  question: { color: Colors.LightGray, fontSize: 14, marginTop: 2 },
  empty: {
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.MainGreenColor,
    marginTop: 30,
  },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 30,
  },
  loader: { width: 40, height: 40 },
  loadingText: { fontSize: 22, fontWeight: '600', color: Colors.Black },
  spacer: { height: 130 },
});

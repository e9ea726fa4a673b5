/*
 * Lays out one bordered card as a row: a wide area with a round picture and texts, then a narrow
 * area with a centred control and caption.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale } from '../../../theme';

/**
 * open and hide split the width 4 to 1 by flex. The picture is a circle because its radius, 25, is
 * half its 50 side.
 */
export default StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: Colors.ThinLightGray,
    borderWidth: 1,
    borderRadius: 8,
    marginHorizontal: scale(10),
    marginTop: scale(10),
    padding: scale(8),
    backgroundColor: Colors.White,
  },
  open: { flex: 4, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50, borderRadius: 25, marginRight: scale(8) },
  texts: { flex: 1 },
  name: { fontSize: scale(16), fontWeight: '600', color: Colors.Black },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 30, marginTop: 4 },
  percent: { marginLeft: 10, fontSize: scale(14), fontWeight: '600' },
  lastUpdated: { fontWeight: '600', fontSize: scale(13) },
  check: { marginLeft: 10 },
  hide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hideControl: { alignItems: 'center' },
  hideText: { fontWeight: 'bold', textAlign: 'center', color: Colors.Black },
});

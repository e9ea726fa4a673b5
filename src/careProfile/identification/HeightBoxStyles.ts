/*
 * Holds the layout and colours of the height boxes; the box width goes through scale, while the
 * other sizes are plain numbers.
 */
import { StyleSheet } from 'react-native';

import { Colors, scale } from '../../theme';

/**
 * heightInputEditable replaces only the border colour, so it has to come after heightInput in a
 * style array.
 */
export default StyleSheet.create({
  emptyRow: { height: 20 },
  heightRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
  heightBox: { alignItems: 'center', width: scale(140) },
  heightValueRow: { flexDirection: 'row', alignItems: 'center' },
  heightInput: {
    width: 56,
    height: 44,
    fontSize: 20,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: Colors.BorderColor,
    borderRadius: 6,
    color: Colors.Black,
  },
  heightInputEditable: { borderColor: Colors.MainGreenColor },
  heightUnit: { fontSize: 16, marginLeft: 8, color: Colors.MediumGray },
  heightButtons: { flexDirection: 'row', marginTop: 10 },
  heightButton: { width: 32, height: 32, marginHorizontal: 10, resizeMode: 'contain' },
});

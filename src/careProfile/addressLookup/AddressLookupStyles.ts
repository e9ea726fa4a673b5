/*
 * Styles for the address field: a green underline for the editable state, room around the spinner,
 * and a bordered suggestion list at most 220 high with hairlines between its rows.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';

export default StyleSheet.create({
  editable: { borderBottomWidth: 1, borderBottomColor: Colors.MainGreenColor },
  spinner: { marginVertical: 8 },
  list: {
    maxHeight: 220,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BorderColor,
    borderRadius: 4,
    backgroundColor: Colors.White,
  },
  row: {
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BorderColor,
  },
  rowText: { fontSize: 15, color: Colors.Black },
});

/*
 * Lays out both copy screens: CopyFileScreen draws its folders with row, while
 * CopyAttachmentScreen uses profileRow and avatar for a profile and folderRow for the folders
 * under it. The header, body and empty styles are common to both, so a change there shows on each
 * screen.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../../theme';
import { scale, verticalScale } from '../../../theme/Scaling';

/**
 * headerSpacer is 32 wide like the back icon, which keeps the flexible title centred between them.
 * The avatar radius of 40 is half its 80 size and makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    paddingTop: verticalScale(12),
    paddingBottom: verticalScale(8),
    gap: scale(6),
    borderBottomWidth: 1,
    borderBottomColor: Colors.ThinLightGray,
  },
  headerTitle: {
    flex: 1,
    fontSize: 18,
    fontWeight: '600',
    color: Colors.Black,
    textAlign: 'center',
  },
  headerSpacer: { width: 32 },
  body: { padding: scale(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
    paddingVertical: verticalScale(6),
    borderBottomWidth: 1,
    borderBottomColor: Colors.ThinLightGray,
  },
  picture: { width: 80, height: 80 },
  rowText: { flex: 1, fontSize: 16, color: Colors.Black },
  profileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
    padding: scale(8),
    borderWidth: 1,
    borderColor: Colors.ThinLightGray,
    borderRadius: 8,
    marginBottom: verticalScale(8),
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  folderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
    paddingLeft: scale(24),
    paddingVertical: verticalScale(4),
  },
  empty: { alignItems: 'center', gap: 8, paddingVertical: verticalScale(40) },
  emptyPicture: { width: scale(140), height: scale(120) },
  emptyText: { fontSize: 16, color: Colors.LightGray },
});

export default styles;

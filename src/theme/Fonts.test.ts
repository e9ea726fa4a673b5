/*
 * Checks which face `fontFamily` gives for a family name.
 */
import { AppFonts, fontFamily } from './Fonts';

describe('the app font', () => {
  // `Ionicons` has no entry in the family table, so it comes back unchanged.
  it.each([
    ['SFProDisplay-Regular', AppFonts.regular],
    ['SFProDisplay-Medium', AppFonts.medium],
    ['Ionicons', 'Ionicons'],
  ])('family %p is drawn in %p', (name, face) => {
    expect(fontFamily(name)).toBe(face);
  });
});

/**
 * The app's one font family, Inter (SIL Open Font License), shipped with the app because the
 * design's "SFProDisplay" faces may not be. Each weight is a face of its own: platforms do not
 * derive a bold from a loaded regular face.
 */
export const AppFonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

// The family names the design uses, and the face that stands in for each.
const DESIGN_FAMILIES: Readonly<Record<string, string>> = {
  'SFProDisplay-Regular': AppFonts.regular,
  'SFProDisplay-Medium': AppFonts.medium,
  'SFProDisplay-Semibold': AppFonts.semiBold,
  'SFProDisplay-Bold': AppFonts.bold,
};

/** The shipped face for a design family name; any other name is left as it is. */
export function fontFamily(name: string): string {
  return DESIGN_FAMILIES[name] ?? name;
}

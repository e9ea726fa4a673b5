/**
 * Loads the app's font faces (src/theme/Fonts.ts) from the files shipped with it, through
 * expo-font; the splash waits for them so no text is first drawn in a fallback font.
 */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync } from 'expo-font';

import { AppFonts } from '../../theme/Fonts';

export function loadAppFonts(): Promise<void> {
  return loadAsync({
    [AppFonts.regular]: Inter_400Regular,
    [AppFonts.medium]: Inter_500Medium,
    [AppFonts.semiBold]: Inter_600SemiBold,
    [AppFonts.bold]: Inter_700Bold,
  });
}

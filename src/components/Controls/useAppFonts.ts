// One import per face: the package's index would ship all eighteen faces.
import { Archivo_400Regular } from '@expo-google-fonts/archivo/400Regular';
import { Archivo_500Medium } from '@expo-google-fonts/archivo/500Medium';
import { Archivo_600SemiBold } from '@expo-google-fonts/archivo/600SemiBold';
import { Archivo_700Bold } from '@expo-google-fonts/archivo/700Bold';
import { FontDisplay, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fontFaces } from '../../config/AppTheme';

const files: Record<keyof typeof fontFaces, number> = {
  'Archivo-Regular': Archivo_400Regular,
  'Archivo-Medium': Archivo_500Medium,
  'Archivo-SemiBold': Archivo_600SemiBold,
  'Archivo-Bold': Archivo_700Bold,
};

// Each face is its own family; declaring its weight keeps browsers from thickening the
// semi-bold and bold faces a second time when a style asks for that weight. Browsers show the
// texts in the system face until a face arrives, then swap, so the first drawing never waits.
const faces = Object.fromEntries(
  Object.entries(files).map(([name, uri]) => [
    name,
    { uri, weight: fontFaces[name as keyof typeof fontFaces], display: FontDisplay.SWAP },
  ]),
);

/**
 * Loads the four Archivo faces under the font names the styles use (the icon sets load their own
 * fonts, `loadIconFonts` ahead of their first use).
 * Returns [loaded, error] like expo-font's hook; the root shows nothing until loaded or failed.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(faces);
}

/**
 * The longest the first drawing waits for the faces. On a slow link the texts draw in the system
 * face and take Archivo when it arrives, rather than leaving the screen blank.
 */
export const FONT_WAIT_MS = 100;

/**
 * True once the faces are in, failed, or `FONT_WAIT_MS` has passed, whichever comes first. On the
 * web at once: the browser swaps the faces in when they arrive.
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useAppFonts();
  const [waited, setWaited] = useState(Platform.OS === 'web');
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || !!error || waited;
}

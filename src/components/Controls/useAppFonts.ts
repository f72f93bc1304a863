// One import per face: the package's index would ship all eighteen faces.
import { Archivo_400Regular } from '@expo-google-fonts/archivo/400Regular';
import { Archivo_500Medium } from '@expo-google-fonts/archivo/500Medium';
import { Archivo_600SemiBold } from '@expo-google-fonts/archivo/600SemiBold';
import { Archivo_700Bold } from '@expo-google-fonts/archivo/700Bold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fontFaces } from '@/config/AppTheme';
import { afterFirstDrawing } from '@/utils/afterFirstDrawing';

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
 * On the web the faces are declared and fetched once the first drawing is on the screen: the texts
 * draw in the browser's face until they come either way, and the declaring stays out of the first
 * frame.
 */
function useFacesAfterFirstDrawing(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    afterFirstDrawing()
      .then(() => loadAsync(faces))
      .then(
        () => live && setState([true, null]),
        (e: unknown) => live && setState([false, e instanceof Error ? e : new Error(String(e))]),
      );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

const usePlatformFaces = (): [boolean, Error | null] => useFonts(faces);

/**
 * Loads the four Archivo faces under the font names the styles use (the icon sets load their own
 * fonts, `loadIconFonts` ahead of their first use).
 * Returns [loaded, error] like expo-font's hook; the root shows nothing until loaded or failed.
 */
export const useAppFonts: () => [boolean, Error | null] =
  Platform.OS === 'web' ? useFacesAfterFirstDrawing : usePlatformFaces;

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

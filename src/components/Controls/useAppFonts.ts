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

// A declared weight keeps browsers from thickening the bold faces again; texts use the system face
// until a face arrives.
const faces = Object.fromEntries(
  Object.entries(files).map(([name, uri]) => [
    name,
    { uri, weight: fontFaces[name as keyof typeof fontFaces], display: FontDisplay.SWAP },
  ]),
);

// Web: declared after the first frame, which draws in the browser's face either way.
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

/** Returns [loaded, error] like expo-font's hook. */
export const useAppFonts: () => [boolean, Error | null] =
  Platform.OS === 'web' ? useFacesAfterFirstDrawing : usePlatformFaces;

/** On a slow link the texts draw in the system face rather than leaving the screen blank. */
export const FONT_WAIT_MS = 100;

export function useAppFontsReady(): boolean {
  const [loaded, error] = useAppFonts();
  const [waited, setWaited] = useState(Platform.OS === 'web');
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || !!error || waited;
}

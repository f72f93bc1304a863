/*
 * Draws a picture on the web, going through fetch and an object URL only when the source carries
 * headers. The hook says whether a fetch is needed and gives the URL once ready; until then the
 * component shows the placeholder or an empty box.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { isRasterPicture, viewableTypeOf } from '@/platform/files/viewableTypes';
import type { AuthImageProps } from './types';
import { log } from '@/utils/log';

export type { AuthImageProps } from './types';

// <img> cannot send headers: the picture is fetched and drawn from an object URL, typed by its
// bytes (a raster picture, else nothing is drawn).
function useFetchedPicture(
  uri: string | undefined,
  headers: Record<string, string> | undefined,
  onFailed: () => void,
) {
  // Holds the latest callback, so a new function on each render does not restart the fetch.
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });
  const [picture, setPicture] = useState<{ key: string; url: string } | null>(null);
  const wanted = uri && headers && Object.keys(headers).length > 0;
  // Compared as text: a new headers object with equal contents leaves the effect alone.
  const headerText = wanted ? JSON.stringify(headers) : '';
  const key = wanted ? `${uri}\n${headerText}` : '';

  useEffect(() => {
    if (!key || !uri) return undefined;
    const abort = new AbortController();
    let url: string | undefined;
    fetch(uri, { headers: JSON.parse(headerText) as Record<string, string>, signal: abort.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        const type = viewableTypeOf(bytes);
        if (!isRasterPicture(type)) throw new Error('not a picture');
        // The cleanup may have run while the body was read; a URL made now would never be revoked.
        if (abort.signal.aborted) return;
        url = URL.createObjectURL(new Blob([bytes], { type: type as string }));
        setPicture({ key, url });
      })
      .catch((error: unknown) => {
        // An abort means unmount or a new source, not a failed load, so onLoadEnd stays quiet.
        if (abort.signal.aborted) return;
        log.info('picture not loaded', error instanceof Error ? error.message : error);
        failed.current();
      });
    return () => {
      abort.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [key, uri, headerText]);

  if (!wanted) return { needed: false as const };
  // Just after a source change `picture` still holds the old URL; the key mismatch hides it until
  // the new one arrives.
  return { needed: true as const, url: picture?.key === key ? picture.url : undefined };
}

export function AuthImage({ source, placeholder, ...rest }: AuthImageProps) {
  // A picture that could not be had ends its load as a drawn one would, so a spinner stops.
  const fetched = useFetchedPicture(source?.uri, source?.headers, () => rest.onLoadEnd?.());
  const uri = fetched.needed ? fetched.url : source?.uri;
  if (uri) return <Image {...rest} source={{ uri }} />;
  if (placeholder !== undefined) return <Image {...rest} source={placeholder} />;
  return <View style={rest.style} testID={rest.testID} />;
}

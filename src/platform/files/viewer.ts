import { Linking } from 'react-native';

import type { DocumentView, ViewedDocument } from './viewerTypes';

export type { DocumentView, ViewedDocument } from './viewerTypes';

/** Native: the system opens the document's address with the app that handles its type. */
export function startDocumentView(): DocumentView {
  return {
    async show({ uri }: ViewedDocument) {
      await Linking.openURL(uri);
    },
    drop() {},
  };
}

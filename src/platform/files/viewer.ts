/*
 * Hands a document's address to the system to open; nothing is prepared beforehand, so drop has
 * nothing to release.
 */
import { Linking } from 'react-native';

import type { DocumentOutcome, DocumentView, ViewedDocument } from './viewerTypes';

export type { DocumentView } from './viewerTypes';

export function startDocumentView(): DocumentView {
  return {
    async show({ uri }: ViewedDocument): Promise<DocumentOutcome> {
      await Linking.openURL(uri);
      return 'shown';
    },
    drop() {},
  };
}

/*
 * Shows a requirement's documents and one upload button for each slot still open, and takes the
 * user through choosing a file. Pressing a button opens the action sheet, the chosen entry runs
 * its picker, and the picked file goes to `acceptPicked`, which either takes it or refuses it and
 * so brings up the notice about file types. Removing a document changes only the store: the record
 * loses it and its id joins the list of deleted ones. Which documents and how many slots to show
 * comes from the shared requirement rules, not from this component.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AuthImage } from '@/platform/authImage';
import { serverPictureSource } from '@/services/fileDownload';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { ActionSheet } from '@/platform/actionSheet';
import { requestCameraPermission } from '@/platform/permissions';
import { pickDocument } from '@/platform/pickers/documentPicker';
import { pickImage, takePhoto } from '@/platform/pickers/imagePicker';
import type { PickedFile } from '@/platform/pickers/filePickerTypes';
import { showLongSnackbar } from '@/platform/snackbar';
import { apiToken } from '@/state/session/apiSession';
import { setActivityIndic, setDeletedReqDocIds, setSelectedReq } from '@/state/account';
import type { Requirement, RequirementDocument } from '@/state/requirements';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton, AppIcon, FormTitle } from '@/components/Controls';
import { acceptPicked, openRequirementDocument, type UploadSource } from '@/state/requirementDocuments';
import {
  isImageDocument,
  neededDocumentCount,
  shownDocuments,
  uploadSlotCount,
} from '@/components/requirements/rules';
import { reqColors, requirementsSceneStyles as rs } from '@/components/requirements/styles';
import { OFFLINE_FEATURE_TEXT } from '@/components/requirements/SearchAddRequirementsScene/SearchAddRequirementsScene';
import { GotItNoticeSheet } from './GotItNoticeSheet';
import { log } from '@/utils/log';

export const WRONG_TYPE_TITLE = 'Oops, there was a problem uploading your document.';
export const WRONG_TYPE_TEXT =
  'The file is not a valid file type. Supported file types are PDF, GIF, HEIC, JPG, JPEG, and PNG. Please try again.';

/**
 * Used for display only; the check of a picked file happens in `acceptPicked`. The sentence in
 * `WRONG_TYPE_TEXT` spells out the same six types, so a change has to be made in both.
 */
const TYPES = ['PDF', 'GIF', 'HEIC', 'JPG', 'JPEG', 'PNG'];

const TAKE = 'Take Photo...';
const LIBRARY = 'Choose from Library...';
const BROWSE = 'Browse...';
const CANCEL = 'Cancel';

/**
 * Ties each sheet label to its picker and to the source name passed on with the file. The labels
 * are the keys, so the sheet and this table must use the same constants. Cancel has no entry,
 * which is how `choose` recognises it.
 */
const CHOOSERS: Record<string, [() => Promise<PickedFile | null>, UploadSource]> = {
  [TAKE]: [takePhoto, AppConstants.camera],
  [LIBRARY]: [pickImage, AppConstants.gallery],
  [BROWSE]: [pickDocument, AppConstants.drive],
};

/**
 * Builds one sentence with the types in bold. With six types, indexes 0 to 4 are followed by a
 * comma and index 5 gets "and " before it and a full stop after it: "PDF, GIF, HEIC, JPG, JPEG,
 * and PNG."
 */
function TypesNote() {
  return (
    <Text style={[rs.hint, styles.note]} testID="supported-types-note">
      <Text style={styles.bold}>Note:</Text> Supported file types are{' '}
      {TYPES.map((t, i) => (
        <Text key={t}>
          {i === TYPES.length - 1 ? 'and ' : ''}
          <Text style={styles.bold}>{t}</Text>
          {i < TYPES.length - 1 ? ', ' : '.'}
        </Text>
      ))}
    </Text>
  );
}

export function UploadsSection({ req }: { req: Requirement }) {
  const dispatch = useDispatch<AppDispatch>();
  const option = useSelector((s: RootState) => s.account.selected_req_option);
  const deleted = useSelector((s: RootState) => s.account.deleted_req_doc_ids);
  const isConnected = !!useSelector((s: RootState) => s.network.isConnected);
  const allowPhoto = !!useSelector((s: RootState) => s.user.is_allow_upload_photo);
  const userToken = useSelector((s: RootState) => s.user.token);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [wrongType, setWrongType] = useState(false);

  // Both values depend on the chosen option as well as the requirement, and the slots are worked
  // out from the documents shown. With one document required and none present there is one slot.
  const docs = shownDocuments(req, option);
  const slots = uploadSlotCount(neededDocumentCount(req, option), docs.length);
  // Cancel has to stay last, because the sheet is told that its cancel button is at
  // `options.length - 1`: index 3 with photos allowed, 2 without.
  const options = allowPhoto ? [TAKE, LIBRARY, BROWSE, CANCEL] : [LIBRARY, BROWSE, CANCEL];

  const offline = () => {
    showLongSnackbar(OFFLINE_FEATURE_TEXT);
  };
  const remove = (doc: RequirementDocument) => {
    // Drops the document itself and any other entry with the same id. The null check keeps entries
    // without an id apart; otherwise deleting one of them would take all the others along, as
    // their missing ids would compare equal.
    const documents = (req.documents ?? []).filter((d) => d !== doc && !(doc.id != null && d.id === doc.id));
    dispatch(setSelectedReq({ ...req, documents }));
    // Adds to the list that the form empties on opening, and copies it because store state must
    // not be changed in place.
    dispatch(setDeletedReqDocIds([...(Array.isArray(deleted) ? deleted : []), doc.id]));
  };
  // The user's own token is preferred over the session's. The last callback switches the shared
  // activity indicator, which the form shows as an overlay across the whole screen.
  const view = (doc: RequirementDocument) =>
    void openRequirementDocument(
      doc,
      () => String(userToken || apiToken || ''),
      (on) => dispatch(setActivityIndic(on)),
    );
  // The permission request is not awaited, so the sheet opens at once and the library and file
  // entries work whatever the answer. The second handler is needed to keep a failed request from
  // becoming an unhandled rejection.
  const startUpload = () => {
    if (!isConnected) return offline();
    // Only logged: a refusal shows up as the chooser's own failure.
    requestCameraPermission().then(
      (r) => log.info('camera permission', r),
      (e) => log.info('camera permission failed', e),
    );
    setSheetOpen(true);
  };
  // The index refers to `options` as rendered, so the order there and in the sheet must agree. The
  // sheet closes before the picker starts, and Cancel or an unknown index ends here.
  const choose = (index: number) => {
    setSheetOpen(false);
    const chooser = CHOOSERS[options[index]];
    if (!chooser) return;
    const [pick, source] = chooser;
    void pick().then((picked) => {
      // A null result means nothing was picked and passes silently; only a file that
      // `acceptPicked` turns down opens the notice.
      if (picked && !acceptPicked(dispatch, picked, source)) setWrongType(true);
    });
  };

  // Decides the title alone, from the requirement's own count, with a missing count taken as 0. An
  // option can ask for uploads by itself, so buttons and the note about types may appear without
  // the title.
  const required = Number(req.required_doc_count ?? 0) > 0;
  return (
    <View testID="uploads-section">
      {required ? <FormTitle title="Uploads" /> : null}
      {docs.length + slots > 0 ? <TypesNote /> : null}
      {docs.map((doc, i) =>
        isImageDocument(doc) ? (
          <View key={`doc-${doc.id ?? i}`} style={styles.picture} testID="document-picture">
            <Pressable onPress={() => view(doc)} role="button" aria-label="View Document">
              <AuthImage
                source={serverPictureSource(doc.storage_location)}
                style={[styles.image, styles.placeholder]}
                testID="document-image"
                accessibilityIgnoresInvertColors
              />
            </Pressable>
            <Pressable
              style={styles.pictureDelete}
              role="button"
              aria-label="Delete Document"
              onPress={() => remove(doc)}
            >
              <AppIcon name="close-circle" fill={reqColors.danger} width={28} height={28} />
            </Pressable>
          </View>
        ) : (
          <View key={`doc-${doc.id ?? i}`} style={styles.docRow} testID="document-entry">
            <AppButton
              type="tranBg"
              title="View Document"
              onPress={() => (isConnected ? view(doc) : offline())}
            />
            <AppButton
              type="tranBg"
              title="Delete Document"
              titleStyle={styles.deleteLabel}
              style={styles.deleteButton}
              onPress={() => (isConnected ? remove(doc) : offline())}
            />
          </View>
        ),
      )}
      {Array.from({ length: slots }, (_, i) => (
        <View key={`slot-${i}`} style={styles.docRow}>
          <AppButton type="fillBg" title="Upload Document" onPress={startUpload} />
        </View>
      ))}
      <ActionSheet
        visible={sheetOpen}
        options={options}
        cancelButtonIndex={options.length - 1}
        onPress={choose}
      />
      <GotItNoticeSheet isVisible={wrongType} onClose={() => setWrongType(false)}>
        <View style={styles.notice}>
          <AppIcon name="cloud-offline-outline" fill={reqColors.danger} width={56} height={56} />
          <Text style={styles.noticeTitle}>{WRONG_TYPE_TITLE}</Text>
          <Text style={rs.emptyText}>{WRONG_TYPE_TEXT}</Text>
        </View>
      </GotItNoticeSheet>
    </View>
  );
}

/**
 * `pictureDelete` gives the 28-unit icon a press area of at least 44 and hangs it 8 units outside
 * the corner. `picture` is aligned to the start so that this is the corner of the image and not of
 * the full row.
 */
const styles = StyleSheet.create({
  note: { marginVertical: 8 },
  bold: { ...AppTheme.fontBold },
  docRow: { flexDirection: 'row', gap: 8, marginVertical: 6, minHeight: 44 },
  deleteLabel: { color: reqColors.danger },
  deleteButton: { borderColor: reqColors.danger },
  picture: { marginVertical: 6, alignSelf: 'flex-start' },
  image: { width: 160, height: 120, borderRadius: 6, backgroundColor: reqColors.greyBlue },
  placeholder: { borderWidth: 1, borderColor: reqColors.separator },
  pictureDelete: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { alignItems: 'center', gap: 12, padding: 16 },
  noticeTitle: {
    ...AppTheme.fontSemiBold,
    fontSize: 17,
    color: AppTheme.colors.textGrey,
    textAlign: 'center',
  },
});

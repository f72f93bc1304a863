/** The requirement catalogue, the user's requirements and their documents. */
import { fail, fileAnswer } from '../answers';
import { route, type UploadedFile } from '../contract';
import type { CatalogueRequirement, ServerState, UserRecord, UserRequirement } from '../state';
import { areaState } from './areaState';

/**
 * Compared with the type the client declares. A type added here also needs its ending in
 * `EXTENSION_OF`, or its address ends in .bin, and a place in the refusal text of `upload`.
 */
export const ALLOWED_DOCUMENT_TYPES = [
  'image/jpeg',
  'image/png',
  'image/heic',
  'application/pdf',
  'image/gif',
];

/** The largest document the file store takes. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/**
 * A record without `data` can be listed and named by a requirement, but `ownFile` answers 404 for
 * its address.
 */
export interface StoredDocument {
  id: number;
  user_id: number;
  file_name: string;
  content_type: string;
  /**
   * Made once by `mediaPath` and then compared as a whole, both when a file is fetched and when an
   * add names an upload by its location.
   */
  path: string;
  /** The bytes as uploaded, served back at `path`. */
  data?: Buffer;
}

const EXTENSION_OF: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'image/gif': 'gif',
};

/** Uploaded files by id; a document joins a requirement when an add or update names it. */
export const uploadedDocuments = (state: ServerState) =>
  areaState(state, 'documents', () => new Map<number, StoredDocument>());

/** Location id → the requirement field ids the facility insists on (null: none). */
const LOCATION_FIELDS: Record<number, number[] | null> = { 11: [11, 13], 13: [31] };

/**
 * Gives a catalogue item the shape of a held requirement, with nothing filled in yet. The defaults
 * come after the spread so they win over fields of the same name, and `req_options` is turned into
 * a list whatever the catalogue holds.
 */
const catalogueEntry = (req: CatalogueRequirement) => ({
  ...req,
  user_req_id: null,
  isApproved: false,
  documents: [],
  option_id: null,
  req_options: Array.isArray(req.req_options) ? req.req_options : [],
  covid19_date_extended: false,
});

/**
 * The list is new but the records in it are the live ones: the update and the document removal
 * change the state through them.
 */
const heldBy = (state: ServerState, user: UserRecord) =>
  state.userRequirements.filter((r) => r.user_id === user.id);

function listAnswer(requirement: unknown[]) {
  return { requirement, is_remove_add_option: false, is_remove_delete_option: false };
}

/**
 * The value keys taken over from what the app sends; `filledFields` drops any other key of an
 * entry.
 */
const VALUE_FIELDS = [
  'val_string',
  'val_int',
  'val_float',
  'val_date',
  'val_role',
  'val_state',
  'val_checkbox',
];

type FieldEntry = Record<string, unknown> & { req_field_id?: unknown };

/** The catalogue's fields with the values the app sent (by `req_field_id`). */
function filledFields(
  req: CatalogueRequirement,
  entries: unknown[],
  previous: Record<string, unknown>[] = [],
) {
  // The catalogue decides which fields come out and in what order. A field the app did not send
  // still appears, and an entry for an unknown field is ignored. With two entries for one field
  // the first counts.
  return req.fields.map((field, k) => {
    const sent = (entries as FieldEntry[]).find((e) => e && Number(e.req_field_id) === Number(field.id));
    const before = previous.find((p) => p.id === field.id) ?? {};
    // The sent value comes first, then the earlier one, then null. As `??` skips only null and
    // undefined, a sent 0, false or empty text is stored, while a sent null keeps the earlier
    // value.
    const values = Object.fromEntries(
      VALUE_FIELDS.map((name) => [name, sent?.[name] ?? before[name] ?? null]),
    );
    // An earlier `user_req_field_id` is kept, so an update does not renumber. A new one is
    // computed: field 13 in second place gives 900 + 130 + 1 = 1031. Any field written here goes
    // back to 'Needs Approval'.
    return {
      ...field,
      user_req_field_id: before.user_req_field_id ?? 900 + Number(field.id) * 10 + k,
      ...values,
      status: 'Needs Approval',
    };
  });
}

/** An upload named by its id, or by its `storage_location` (an add's records carry no id). */
function uploadNamed(state: ServerState, entry: unknown): StoredDocument | undefined {
  const uploads = uploadedDocuments(state);
  // typeof null is 'object', hence the separate test. A bare 7 or '7' is taken as the id itself.
  if (typeof entry !== 'object' || entry === null) return uploads.get(Number(entry));
  const { id, storage_location: location } = entry as { id?: unknown; storage_location?: unknown };
  // An id wins over a location; the location is looked at only when the record has no id.
  if (id !== undefined && id !== null) return uploads.get(Number(id));
  return [...uploads.values()].find((d) => d.path === location);
}

/** The documents an add or update names: ids of uploads, or records naming one. */
function documentsFor(
  state: ServerState,
  user: UserRecord,
  userDocs: unknown[] | null,
): StoredDocument[] | string {
  // All or nothing: the first entry that fails turns the whole result into a refusal text, which
  // callers tell apart with `typeof`. A null list gives no documents.
  const docs: StoredDocument[] = [];
  for (const entry of userDocs ?? []) {
    const doc = uploadNamed(state, entry);
    // Another user's document is reported like an unknown one.
    if (!doc || doc.user_id !== user.id) return `Unknown document ${JSON.stringify(entry)} in user_docs.`;
    docs.push(doc);
  }
  return docs;
}

/**
 * Leaves the bytes out and hands `path` on as `storage_location`, the name `uploadNamed` reads
 * when the app sends such a record back.
 */
const documentView = (req: CatalogueRequirement, doc: StoredDocument, optionId: number | null) => ({
  id: doc.id,
  req_id: req.id,
  option_id: optionId,
  file_name: doc.file_name,
  file_type: doc.content_type,
  storage_location: doc.path,
  user_id: doc.user_id,
});

/**
 * Kind 'documents', id 7 and 'application/pdf' give /api/v3/media/documents/7.pdf.
 */
const mediaPath = (kind: string, id: number, contentType: string) =>
  `/api/v3/media/${kind}/${id}.${EXTENSION_OF[contentType] ?? 'bin'}`;

/** A stored file at the name its address ends in, for its owner only. */
export function ownFile(state: ServerState, user: UserRecord, kind: string, file: string) {
  // `parseInt` reads the leading digits, so '7.pdf' finds document 7, but so would '7x.png'. The
  // comparison with `doc.path` below is what rejects a wrong ending or a wrong kind.
  const doc = uploadedDocuments(state).get(parseInt(file, 10));
  if (!doc || doc.user_id !== user.id || !doc.data || doc.path !== `/api/v3/media/${kind}/${file}`)
    return fail(404, 'Document not found.');
  return fileAnswer(doc.content_type, doc.data);
}

/** The files the seed's records point at, so every address handed out serves something. */
export function seedStoredFile(
  state: ServerState,
  entry: Omit<StoredDocument, 'path'> & { kind: string },
): StoredDocument {
  const { kind, ...doc } = entry;
  const stored = { ...doc, path: mediaPath(kind, doc.id, doc.content_type) };
  // The caller chooses the id, and an entry already stored under it is replaced, so it must not
  // clash with one from `nextId('document')`.
  uploadedDocuments(state).set(doc.id, stored);
  return stored;
}

function upload(
  state: ServerState,
  user: UserRecord,
  file: UploadedFile,
  kind: string,
): StoredDocument | string {
  // The checks run before an id is drawn, so a refused file uses none up. The type comes first: an
  // empty file of a wrong type is told about its type. A file of exactly 10,485,760 bytes still
  // passes.
  if (!ALLOWED_DOCUMENT_TYPES.includes(file.contentType))
    return `Files of type ${file.contentType} are not accepted. Supported file types are PDF, GIF, HEIC, JPG, JPEG and PNG.`;
  if (file.size === 0) return 'The file is empty.';
  if (file.size > MAX_DOCUMENT_BYTES) return 'The file is larger than 10 MB.';
  const id = state.nextId('document');
  // A stored name is a label only: the address is made of the id, and the stand-in serves it back
  // there (to its owner, with the bearer).
  const doc = {
    id,
    user_id: user.id,
    file_name: file.filename,
    content_type: file.contentType,
    path: mediaPath(kind, id, file.contentType),
    data: file.data,
  };
  // Stored but not yet part of a requirement; that takes an add or update with its id or location.
  uploadedDocuments(state).set(id, doc);
  return doc;
}

export { upload as storeUpload };

/**
 * Shared by add and update; the update narrows `show_on_req` to true. `as const` keeps the type
 * texts as literals instead of plain strings.
 */
const requirementBody = {
  requirement_id: 'integer',
  option_id: 'integer?',
  show_on_req: 'boolean',
  user_docs: 'array|null',
  user_fields: 'array',
} as const;

export const requirementRoutes = [
  route({
    method: 'GET',
    path: '/api/v3/nurse/requirementsV2',
    auth: 'bearer',
    // Compared with false, so a record without the field is listed too.
    handler: ({ state, user }) => listAnswer(heldBy(state, user).filter((r) => r.show_on_req !== false)),
  }),
  route({
    method: 'GET',
    path: '/api/v3/requirements/searchV2',
    auth: 'bearer',
    query: { search_string: 'string' },
    handler: ({ state, query }) => {
      // An empty or blank search matches every title, as any text includes the empty one.
      const wanted = query.search_string.trim().toLowerCase();
      return listAnswer(
        state.requirements.filter((r) => r.title.toLowerCase().includes(wanted)).map(catalogueEntry),
      );
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/requirements/searchV3',
    auth: 'bearer',
    query: { id: 'integer' },
    // An unknown id gives an empty list here, not a 404.
    handler: ({ state, query }) =>
      listAnswer(state.requirements.filter((r) => r.id === Number(query.id)).map(catalogueEntry)),
  }),
  route({
    method: 'GET',
    path: '/api/v3/nurse/requirements/:id',
    auth: 'bearer',
    params: { id: 'integer' },
    // The id is the `user_req_id` of the held record, not the catalogue id, and is searched among
    // the user's own.
    handler: ({ state, user, params }) =>
      heldBy(state, user).find((r) => r.user_req_id === Number(params.id)) ??
      fail(404, 'Requirement not found.'),
  }),
  route({
    method: 'POST',
    path: '/api/v3/nurse/requirements/addV2',
    auth: 'bearer',
    body: requirementBody,
    // The requirement and its documents are checked before an id is drawn and the record pushed,
    // so a refusal leaves no trace in the state.
    handler: ({ state, user, body }) => {
      const req = state.requirements.find((r) => r.id === body.requirement_id);
      if (!req) return fail(400, `Unknown requirement ${body.requirement_id}.`);
      const docs = documentsFor(state, user, body.user_docs);
      if (typeof docs === 'string') return fail(400, docs);
      const optionId = body.option_id ?? null;
      // `catalogueEntry` comes first so that its empty user values are overwritten. The
      // catalogue's `id` remains; `user_req_id` is what later calls use to find the record.
      const held: UserRequirement = {
        ...catalogueEntry(req),
        user_req_id: state.nextId('userRequirement'),
        user_id: user.id,
        requirement_id: req.id,
        isApproved: false,
        option_id: optionId,
        show_on_req: body.show_on_req,
        fields: filledFields(req, body.user_fields),
        documents: docs.map((d) => documentView(req, d, optionId)),
        status: 'Needs Approval',
      };
      state.userRequirements.push(held);
      return held;
    },
  }),
  route({
    method: 'PUT',
    path: '/api/v3/nurse/requirements/updateV2',
    auth: 'bearer',
    body: { ...requirementBody, id: 'integer', show_on_req: { type: 'boolean', oneOf: [true] } },
    handler: ({ state, user, body }) => {
      const held = heldBy(state, user).find((r) => r.user_req_id === body.id);
      if (!held) return fail(404, 'Requirement not found.');
      // Keeps the fields of one catalogue item from being written into a record held for another.
      if (held.requirement_id !== body.requirement_id)
        return fail(400, 'requirement_id does not match this requirement.');
      const req = state.requirements.find((r) => r.id === body.requirement_id) as CatalogueRequirement;
      const docs = documentsFor(state, user, body.user_docs);
      if (typeof docs === 'string') return fail(400, docs);
      // Leaving the option out keeps the one held, where an add would store null.
      const optionId = body.option_id ?? held.option_id;
      // Changes the record in place, so the list in the state sees it. Fields are merged with the
      // earlier values, but documents are replaced: those not named again drop off, and null
      // empties the list. An approved requirement has to be approved anew.
      Object.assign(held, {
        option_id: optionId,
        show_on_req: true,
        isApproved: false,
        status: 'Needs Approval',
        fields: filledFields(req, body.user_fields, held.fields),
        documents: docs.map((d) => documentView(req, d, optionId)),
      });
      return held;
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/v3/nurse/requirement/removeV2',
    auth: 'bearer',
    query: { user_id: 'integer', user_req_id: 'integer' },
    handler: ({ state, user, query }) => {
      if (Number(query.user_id) !== user.id) return fail(403, 'You can only remove your own requirements.');
      const at = state.userRequirements.findIndex(
        (r) => r.user_id === user.id && r.user_req_id === Number(query.user_req_id),
      );
      if (at < 0) return fail(404, 'Requirement not found.');
      // Takes out the held record alone; its uploads stay stored and can still be fetched or named
      // again.
      state.userRequirements.splice(at, 1);
      return { detail: 'Requirement removed.' };
    },
  }),
  route({
    method: 'POST',
    path: '/api/v3/user/upload',
    auth: 'bearer',
    multipart: { files: ['file'] },
    body: { user_id: 'numeric-string' },
    handler: ({ state, user, body, files }) => {
      if (Number(body.user_id) !== user.id) return fail(403, 'You can only upload your own documents.');
      const doc = upload(state, user, files[0], 'documents');
      if (typeof doc === 'string') return fail(400, doc);
      // Picks the fields one by one so the bytes in `doc` stay out of the answer.
      return { id: doc.id, file_name: doc.file_name, content_type: doc.content_type, path: doc.path };
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/v3/user/requirements/deletedocument/:id',
    auth: 'bearer',
    params: { id: 'integer' },
    handler: ({ state, user, params }) => {
      const docId = Number(params.id);
      const doc = uploadedDocuments(state).get(docId);
      if (!doc || doc.user_id !== user.id) return fail(404, 'Document not found.');
      uploadedDocuments(state).delete(docId);
      // Without this, a requirement would still list a document whose address now answers 404.
      for (const held of heldBy(state, user)) held.documents = held.documents.filter((d) => d.id !== docId);
      return { detail: 'Document removed.' };
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/media/documents/:file',
    auth: 'bearer',
    params: { file: 'string' },
    handler: ({ state, user, params }) => ownFile(state, user, 'documents', params.file),
  }),

  route({
    method: 'GET',
    path: '/api/v3/requirements/velmora',
    auth: 'bearer',
    handler: ({ state }) => state.requirements.filter((r) => r.velmora_req).map(catalogueEntry),
  }),
  route({
    method: 'GET',
    path: '/api/v3/toschedule/requirement/:id',
    auth: 'bearer',
    params: { id: 'integer' },
    handler: ({ state, params }) => {
      // This id is the catalogue's, so the answer is the blank entry even when the user holds the
      // requirement.
      const req = state.requirements.find((r) => r.id === Number(params.id));
      return req ? catalogueEntry(req) : fail(404, 'Requirement not found.');
    },
  }),
  route({
    method: 'GET',
    path: '/api/v3/admin/requirements/location-fields/:id',
    auth: 'bearer',
    params: { id: 'integer' },
    // Location 11 gives [11, 13]; one that is not listed, such as 12, gives null.
    handler: ({ params }) => ({ reqFieldIds: LOCATION_FIELDS[Number(params.id)] ?? null }),
  }),
];

import { uploadStamp, type FileAttachment } from '../../../documents';
import type { PickedFile, PickerClient } from '../../../platform/picker';
import type { StorageClient } from '../../../platform/storage';
import {
  attachmentEntry,
  documentKey,
  keyOfPath,
  pictureKey,
  storagePath,
  updatedEntry,
  uploadToken,
  withoutAttachment,
} from './attachmentsLogic';

export type UploadBook = {
  /** Null while an edited record that had no list has not gained an entry. */
  documents: FileAttachment[] | null;
  newFiles: string[];
  removeFiles: string[];
};

export type UploadDeps = {
  picker: Pick<PickerClient, 'readBlob'>;
  storage: StorageClient;
  identityId: () => Promise<string>;
  profileId: () => Promise<string>;
  createdBy: () => string;
  log: (...parts: unknown[]) => void;
  now?: () => Date;
  token?: () => string;
};

export type UploadEvents = {
  changed: (book: UploadBook) => void;
  /** The wait overlay of a batch, and the inline wait row of pictures. */
  busy: (what: 'batch' | 'picture', busy: boolean) => void;
  failed: (what: 'file' | 'image') => void;
};

/**
 * The attachments of one visit of the add screen: uploads to private storage, the entries they
 * make, and the two path lists an update sends. Uploads still running can be waited for, so a
 * save never leaves one behind.
 */
export function createUploads(
  initial: FileAttachment[] | null | undefined,
  editing: boolean,
  deps: UploadDeps,
  events: UploadEvents,
) {
  let book: UploadBook = {
    documents: Array.isArray(initial) ? [...initial] : editing ? null : [],
    newFiles: [],
    removeFiles: [],
  };
  // Names "Filename <n>" count this visit's uploads from 1.
  let recordCount = 1;
  const running = new Set<Promise<unknown>>();
  const now = deps.now ?? (() => new Date());
  const token = deps.token ?? (() => uploadToken());

  const set = (next: UploadBook) => {
    book = next;
    events.changed(book);
  };

  function track<T>(work: Promise<T>): Promise<T> {
    running.add(work);
    void work.finally(() => running.delete(work)).catch(() => undefined);
    return work;
  }

  /** Puts one file; the entry is added when the put succeeds. */
  async function putOne(
    file: PickedFile,
    key: (name: string) => string,
    contentType: string,
    fileName?: string,
  ) {
    let blob: Blob;
    let name: string;
    try {
      ({ blob, name } = await deps.picker.readBlob(file));
    } catch (error) {
      deps.log('Attachment unreadable:', error instanceof Error ? error.name : 'error');
      return 'unreadable' as const;
    }
    try {
      const { key: stored } = await deps.storage.put(key(name), blob, {
        contentType,
        level: 'private',
      });
      const path = storagePath(await deps.identityId(), stored);
      const made = attachmentEntry(recordCount, path, file, deps.createdBy(), now());
      const entry = fileName ? { ...made, fileName } : made;
      recordCount += 1;
      set({
        ...book,
        documents: [...(book.documents ?? []), entry],
        newFiles: [...book.newFiles, path],
      });
      return { entry, key: stored };
    } catch (error) {
      deps.log('Attachment upload failed:', error instanceof Error ? error.name : 'error');
      return 'failed' as const;
    }
  }

  async function batch(files: PickedFile[]) {
    const profileId = await deps.profileId();
    const stamp = uploadStamp(now());
    events.busy('batch', true);
    try {
      // One after another, in the picker's order.
      for (const file of files) {
        const outcome = await putOne(
          file,
          (name) => documentKey(profileId, stamp, name, token()),
          file.type,
        );
        if (outcome === 'failed') events.failed('file');
      }
    } finally {
      events.busy('batch', false);
    }
  }

  /** One picture; a card side names it by its side and hands back its entry and key. */
  async function picture(file: PickedFile, fileName?: string) {
    events.busy('picture', true);
    try {
      const outcome = await putOne(
        file,
        (name) => pictureKey(name, token()),
        'image/jpeg',
        fileName,
      );
      if (outcome === 'failed') events.failed('image');
      return typeof outcome === 'object' ? outcome : null;
    } finally {
      events.busy('picture', false);
    }
  }

  return {
    get book() {
      return book;
    },
    uploadBatch: (files: PickedFile[]) => track(batch(files)),
    uploadPicture: (file: PickedFile, fileName?: string) => track(picture(file, fileName)),
    /** Resolves once every upload started so far has ended, also those started meanwhile. */
    async settled() {
      while (running.size > 0) await Promise.allSettled([...running]);
    },
    get uploading() {
      return running.size > 0;
    },
    update(index: number, name: string, description: string) {
      const entry = book.documents?.[index];
      if (!entry || !book.documents) return;
      const documents = [...book.documents];
      documents[index] = updatedEntry(entry, name, description, deps.createdBy(), now());
      set({ ...book, documents });
    },
    async remove(index: number) {
      const { book: next, removeNow } = withoutAttachment(
        { ...book, documents: book.documents ?? [] },
        index,
        editing,
      );
      set(next);
      if (!removeNow) return;
      try {
        const key = keyOfPath(removeNow, await deps.identityId());
        if (key) await deps.storage.remove(key, { level: 'private' });
      } catch (error) {
        deps.log('Removing an upload failed:', error instanceof Error ? error.name : 'error');
      }
    },
    /** Leaving without a save: this visit's objects would belong to no record. */
    async discardNew() {
      while (running.size > 0) await Promise.allSettled([...running]);
      const identityId = await deps.identityId();
      for (const path of book.newFiles) {
        const key = keyOfPath(path, identityId);
        if (!key) continue;
        await deps.storage.remove(key, { level: 'private' }).catch((error: unknown) => {
          deps.log('Removing an upload failed:', error instanceof Error ? error.name : 'error');
        });
      }
    },
  };
}

export type Uploads = ReturnType<typeof createUploads>;

/*
 * Drives `createUploads` against a fake picker and a fake private storage, then inspects the
 * resulting book, the storage calls and the recorded events. The clock and the tokens are fixed,
 * so whole storage keys and dates can be compared as literals. Later groups cover removal, editing
 * an entry, and the name and icon helpers the uploads rely on.
 */
import { createFakePicker, pickedFile } from '../../../platform/picker/fake';
import type { StorageClient } from '../../../platform/storage';
import { createFakeStorage } from '../../../platform/storage/fake';
import { attachmentIcon, documentKey, keySafeName } from './attachmentsLogic';
import { createUploads, type UploadBook } from './uploads';

/**
 * Months count from 0, so this is March 2, 2026, 9:05:07, which gives the batch stamp
 * 20260302090507.
 */
const NOW = new Date(2026, 2, 2, 9, 5, 7);

/**
 * Builds a fresh set of fakes for each call. The returned `storage` is the plain fake even when
 * `options.storage` replaces it for the uploads, so a test that passes its own client checks the
 * book or the events instead.
 */
function setUp(
  options: { initial?: UploadBook['documents']; editing?: boolean; storage?: StorageClient } = {},
) {
  const storage = createFakeStorage('identity-1');
  const picker = createFakePicker();
  const events = {
    failed: [] as string[],
    busy: [] as [string, boolean][],
    logs: [] as unknown[][],
  };
  let tokens = 0;
  const uploads = createUploads(
    options.initial,
    options.editing ?? false,
    {
      picker: picker.client,
      storage: options.storage ?? storage.client,
      identityId: async () => 'identity-1',
      profileId: async () => 'p1',
      createdBy: () => 'Maria Lopez',
      log: (...parts) => events.logs.push(parts),
      now: () => NOW,
      // Tokens run t1, t2, t3 within one setup and start again at t1 in the next, so an expected
      // key also shows the order in which keys were made.
      token: () => `t${(tokens += 1)}`,
    },
    {
      changed: () => undefined,
      busy: (what, busy) => events.busy.push([what, busy]),
      failed: (what) => events.failed.push(what),
    },
  );
  return { uploads, storage, picker, events };
}

const puts = (storage: ReturnType<typeof createFakeStorage>) =>
  storage.calls.filter((call) => call.method === 'put').map((call) => call.key);

describe('uploading picked documents', () => {
  it('keys a batch by profile, one stamp and the name, each upload its own key', async () => {
    const { uploads, storage } = setUp();
    await uploads.uploadBatch([
      pickedFile('scan.pdf'),
      pickedFile('scan.pdf'),
      pickedFile('x.png', 'image/png'),
    ]);
    expect(puts(storage)).toEqual([
      'p120260302090507-t1-scan.pdf',
      'p120260302090507-t2-scan.pdf',
      'p120260302090507-t3-x.png',
    ]);
    // Two files share the name scan.pdf, so three objects prove that neither overwrote the other.
    expect(storage.objects.size).toBe(3);
    const { documents, newFiles } = uploads.book;
    expect(documents!.map((entry) => [entry.fileName, entry.fileType, entry.fileKeyPath])).toEqual([
      ['Filename 1', 'application/pdf', 'identity-1/p120260302090507-t1-scan.pdf'],
      ['Filename 2', 'application/pdf', 'identity-1/p120260302090507-t2-scan.pdf'],
      ['Filename 3', 'image/png', 'identity-1/p120260302090507-t3-x.png'],
    ]);
    expect(newFiles).toEqual(documents!.map((entry) => entry.fileKeyPath));
    expect(documents![0]).toEqual({
      fileName: 'Filename 1',
      fileDescription: null,
      fileKeyPath: 'identity-1/p120260302090507-t1-scan.pdf',
      fileType: 'application/pdf',
      fileSize: 100,
      fileCreatedAt: 'Monday, March 2, 2026 9:05 AM',
      fileUpdatedAt: 'Monday, March 2, 2026 9:05 AM',
      createdBy: 'Maria Lopez',
    });
  });

  it('a failed put in the middle: two entries numbered 1 and 2, one failure, the batch goes on', async () => {
    const storage = createFakeStorage('identity-1');
    let call = 0;
    // Wraps the working client and rejects only the second `put`, counting calls across the whole
    // batch; the first and third reach the real fake.
    const failingSecond: StorageClient = {
      ...storage.client,
      put: (key, body, options) =>
        (call += 1) === 2
          ? Promise.reject(new Error('503'))
          : storage.client.put(key, body, options),
    };
    const { uploads, events } = setUp({ storage: failingSecond });
    await uploads.uploadBatch([pickedFile('a.pdf'), pickedFile('b.pdf'), pickedFile('c.pdf')]);
    // The number advances only after a successful put, so c.pdf takes 2, the number b.pdf would
    // have had.
    expect(uploads.book.documents!.map((entry) => entry.fileName)).toEqual([
      'Filename 1',
      'Filename 2',
    ]);
    expect(events.failed).toEqual(['file']);
    // The busy flag is lowered in a `finally`, so the overlay also ends when a file in the batch
    // fails.
    expect(events.busy.at(-1)).toEqual(['batch', false]);
  });

  it('an unreadable file adds nothing and shows no failure sheet', async () => {
    const { uploads, picker, events } = setUp();
    // The read fails before any `put`. `putOne` then answers 'unreadable', and only 'failed'
    // raises the failure event.
    picker.unreadable.add('gone.pdf');
    await uploads.uploadBatch([pickedFile('gone.pdf')]);
    expect(uploads.book.documents).toEqual([]);
    expect(events.failed).toEqual([]);
  });

  it('an edited record without a list gains one; numbering starts at 1 again', async () => {
    const { uploads } = setUp({ initial: null, editing: true });
    // Null is kept apart from an empty list until the first upload succeeds, so saving an edited
    // record without changes does not invent a list.
    expect(uploads.book.documents).toBeNull();
    await uploads.uploadBatch([pickedFile('a.pdf'), pickedFile('b.pdf'), pickedFile('c.pdf')]);
    expect(uploads.book.documents).toHaveLength(3);
    const stored = setUp({
      initial: [{ fileName: 'Filename 1', fileKeyPath: 'identity-1/old' }],
      editing: true,
    });
    await stored.uploads.uploadBatch([pickedFile('d.pdf')]);
    // The count follows this visit's uploads, not the length of the list, so a stored entry and a
    // new one can carry the same name.
    expect(stored.uploads.book.documents!.map((entry) => entry.fileName)).toEqual([
      'Filename 1',
      'Filename 1',
    ]);
  });

  it('a save can wait for pictures still uploading, and then has their entries', async () => {
    const { uploads, storage } = setUp();
    let release: () => void = () => undefined;
    // Holds each `put` open until `release` is called, which keeps both uploads running for as
    // long as the test needs.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: StorageClient = {
      ...storage.client,
      put: async (key, body, options) => {
        await gate;
        return storage.client.put(key, body, options);
      },
    };
    const waiting = setUp({ storage: slow });
    void waiting.uploads.uploadPicture(pickedFile('IMG_1.jpg', 'image/jpeg'));
    void waiting.uploads.uploadPicture(pickedFile('IMG_1.jpg', 'image/jpeg'));
    // True right after the calls, with nothing awaited, because `track` registers the promise
    // before it returns.
    expect(waiting.uploads.uploading).toBe(true);
    let done = false;
    const saved = waiting.uploads.settled().then(() => {
      done = true;
    });
    // Gives a `settled()` that resolved too early the chance to run its callback; with the gate
    // still closed, `done` has to stay false.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await saved;
    expect(waiting.uploads.book.documents!.map((entry) => entry.fileKeyPath)).toEqual([
      'identity-1/t1-IMG_1.jpg',
      'identity-1/t2-IMG_1.jpg',
    ]);
    void uploads;
  });
});

describe('removing attachments', () => {
  it('an upload of this visit leaves both lists and its object goes at once', async () => {
    // Editing is on, yet `removeFiles` stays empty: a path found in `newFiles` is handled first
    // and never queued for the backend.
    const { uploads, storage } = setUp({ initial: [], editing: true });
    await uploads.uploadPicture(pickedFile('IMG_2.jpg', 'image/jpeg'));
    await uploads.remove(0);
    expect(uploads.book).toEqual({ documents: [], newFiles: [], removeFiles: [] });
    // The entry's path is identity-1/t1-IMG_2.jpg; storage gets the key without the identity
    // prefix.
    expect(storage.calls.at(-1)).toEqual({
      method: 'remove',
      key: 't1-IMG_2.jpg',
      options: { level: 'private' },
    });
    expect(storage.objects.size).toBe(0);
  });

  it('a stored attachment waits in the remove list; storage is not touched', async () => {
    // The path belongs to another identity than the signed-in one, which does not matter here
    // because a stored path is queued whole and never turned into a key.
    const stored = { fileName: 'Filename 1', fileKeyPath: 'identity-0/old.pdf' };
    const { uploads, storage } = setUp({ initial: [stored, { fileName: 'b' }], editing: true });
    await uploads.remove(0);
    expect(uploads.book.removeFiles).toEqual(['identity-0/old.pdf']);
    expect(uploads.book.documents).toEqual([{ fileName: 'b' }]);
    expect(storage.calls).toEqual([]);
  });

  it('leaving unsaved removes what this visit uploaded', async () => {
    const { uploads, storage } = setUp();
    await uploads.uploadBatch([pickedFile('a.pdf')]);
    await uploads.discardNew();
    expect(storage.objects.size).toBe(0);
  });
});

describe('the attachment sheet', () => {
  it('keeps the old name for an empty input and drops the signed address', () => {
    const { uploads } = setUp({
      initial: [
        {
          fileName: 'Filename 1',
          fileDescription: 'x',
          securedFileUrl: 'https://s',
          fileKeyPath: 'p',
        },
      ],
      editing: true,
    });
    // An empty name keeps 'Filename 1', while 'Receipt' replaces the old description 'x'.
    uploads.update(0, '', 'Receipt');
    // `toEqual` treats an undefined property like a missing one, so the undefined lines only spell
    // out what `updatedEntry` copies. `securedFileUrl` had a value and would fail the comparison
    // if it were carried over.
    expect(uploads.book.documents![0]).toEqual({
      fileName: 'Filename 1',
      fileDescription: 'Receipt',
      fileKeyPath: 'p',
      fileType: undefined,
      fileSize: undefined,
      fileCreatedAt: undefined,
      fileUpdatedAt: 'Monday, March 2, 2026 9:05 AM',
      createdBy: 'Maria Lopez',
    });
  });
});

describe('names and icons', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b', 'a_b'],
    ['"Mom\'s" 😀.png', '"Mom\'s" 😀.png'],
    ['..', 'file'],
    ['  ', 'file'],
  ])('%j is stored as the key part %j', (name, safe) => {
    expect(keySafeName(name)).toBe(safe);
    // A single piece after splitting on "/" means the name added no further level to the key.
    expect(documentKey('p1', '20260302090507', name, 't').split('/')).toHaveLength(1);
  });

  it.each([
    ['image/jpeg', 'file-image'],
    ['image/png', 'file-image'],
    ['application/pdf', 'file-pdf-box'],
    ['application/msword', 'file-word'],
    ['text/plain', 'file-document'],
    ['other', 'file-presentation-box'],
    [undefined, 'file-presentation-box'],
  ])('%s shows %s', (type, icon) => {
    expect(attachmentIcon(type).name).toBe(icon);
  });
});

/*
 * Checks the pure functions behind the copy screens: how replies and errors become outcomes and
 * messages, which folders are offered, and what a podcast copy sends. No screen is rendered and no
 * request is made.
 */
import { copyOutcome, failureMessage, foldersOf, podcastCopyBody } from './copyLogic';

describe('what a copy reply means', () => {
  // A reply without a statusCode, such as { id: 'r9' }, counts as done. Status 400 without a
  // message takes the general text, and null and '' both mean none.
  it.each([
    ['a success status', { statusCode: 0, message: 'File copied' }, { kind: 'done' }],
    ['a created record', { id: 'r9' }, { kind: 'done' }],
    [
      'a refusal',
      { statusCode: 1, message: 'Not allowed here' },
      { kind: 'refused', message: 'Not allowed here' },
    ],
    [
      'a 403 status reply',
      { statusCode: 403, message: 'Your access level does not allow this change' },
      { kind: 'refused', message: 'Your access level does not allow this change' },
    ],
    [
      'a refusal without words',
      { statusCode: 400 },
      { kind: 'refused', message: 'Error: Something went wrong' },
    ],
    ['no reply', null, { kind: 'none' }],
    ['an empty body', '', { kind: 'none' }],
  ])('%s', (_name, reply, outcome) => {
    expect(copyOutcome(reply)).toEqual(outcome);
  });

  // The backend's message is taken from response.data; a plain Error has no response, so its own
  // message is not shown.
  it.each([
    [
      { response: { status: 403, data: { message: 'No folder with this id' } } },
      'No folder with this id',
    ],
    [new Error('Network request failed'), 'Error: Something went wrong'],
  ])('a failed request shows %j as %j', (error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});

it('offers every folder of the reply, and keeps the list for a reply that is none', () => {
  // The string 'junk' is dropped because it is no object with a string id, while { id: 'a' } stays
  // without a title.
  expect(foldersOf([{ id: 'a' }, { id: 'b', title: 'x' }, 'junk'])).toEqual([
    { id: 'a' },
    { id: 'b', title: 'x' },
  ]);
  expect(foldersOf({ statusCode: 403 })).toBeNull();
});

it('a podcast goes to the chosen album with the open profile and the podcast file', () => {
  const body = podcastCopyBody(
    {
      id: '',
      title: 'Morning talk',
      fileType: 'podcast',
      attachmentFileId: 'podcasts/1.mp3',
      documents: [{ fileName: 'Morning talk' }],
    },
    { profileId: 'p1', loginUserId: 'u1', folderId: 'album-1', userName: 'Maria Lopez' },
  );
  // Two user ids are kept apart: the open profile 'p1' owns the new entry, and the signed-in 'u1'
  // stands beside fileDetails. The source's fileType 'podcast' is sent as null.
  expect(body).toEqual({
    entityData: {
      fileDetails: [
        {
          userId: 'p1',
          folderId: 'album-1',
          attachmentFileId: 'podcasts/1.mp3',
          fileType: null,
          createdBy: 'Maria Lopez',
          recordType: 'file',
          title: 'Morning talk',
          description: '',
          documents: [{ fileName: 'Morning talk' }],
        },
      ],
      userId: 'u1',
    },
  });
});

/*
 * Checks the pure helpers behind the album copy: the request body, the folder pictures, the
 * handling of replies and the screen title. The body test takes its source from podcastCopySource,
 * so the two functions are checked together.
 */
import { podcastCopySource } from '../podcastLogic';
import {
  copyReplied,
  copyTitle,
  folderPicture,
  foldersAfter,
  podcastCopyBody,
} from './podcastCopyLogic';

describe('the podcast copy', () => {
  it('sends one file entry into the chosen album, for the open profile, by the signed-in user', () => {
    // No time is passed, so the stamps hold the current time; the expected body reuses
    // source.documents and does not depend on the clock.
    const source = podcastCopySource(
      { id: 'a', podcastName: 'Welcome', podcastFilePath: 'k/a.mp3' },
      'Maria',
    );
    const body = podcastCopyBody(source, 'album-1', {
      userName: 'Maria',
      loginUserId: 'login-1',
      profileId: 'profile-1',
    });
    // toEqual ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(body.entityData.fileDetails[0]!)).toEqual([
      'userId',
      'folderId',
      'attachmentFileId',
      'fileType',
      'createdBy',
      'recordType',
      'title',
      'description',
      'documents',
    ]);
    expect(body).toEqual({
      entityData: {
        fileDetails: [
          {
            userId: 'profile-1',
            folderId: 'album-1',
            attachmentFileId: 'k/a.mp3',
            fileType: null,
            createdBy: 'Maria',
            recordType: 'file',
            title: 'Welcome',
            description: '',
            documents: source.documents,
          },
        ],
        userId: 'login-1',
      },
    });
  });

  it.each([
    [{ id: 'f', fileDetails: [{}], defaultFolder: true }, 'fullDefaultFolder'],
    [{ id: 'f', fileDetails: [{}] }, 'fullFolder'],
    [{ id: 'f', fileDetails: [], defaultFolder: true }, 'emptyDefaultFolder'],
    [{ id: 'f', fileDetails: [], defaultFolder: false }, 'emptyFolder'],
  ])('draws %p as %s', (folder, picture) => {
    expect(folderPicture(folder)).toBe(picture);
  });

  it('keeps the albums on an empty reply and counts only a real reply as a copy', () => {
    const before = [{ id: 'a' }];
    // toBe asks for the very same array, which lets React skip a state change that brings nothing
    // new.
    expect(foldersAfter(null, before)).toBe(before);
    expect(foldersAfter('', before)).toBe(before);
    expect(foldersAfter([{ id: 'b' }, 'junk'], before)).toEqual([{ id: 'b' }]);
    // The last reply shows that any object counts as a copy, so refusals have to be sorted out
    // before this test.
    expect([null, '', undefined, { statusCode: 0 }].map(copyReplied)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(copyTitle('a calm evening')).toBe('Copy A Calm Evening To');
  });
});

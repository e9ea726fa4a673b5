/*
 * Checks how a picture key splits into an owner's identity and an object key; without a leading
 * identity, as in folder/pic.jpg, the key stays whole, slash included.
 */
import { storedObject } from './StoredImage';

jest.mock('react-native', () => ({ Image: () => null }));

it.each([
  [
    'local-0b5f1f0e-8d1c-4c55-9d2a-7a1f2b3c4d5e/1735-ab.jpg',
    'local-0b5f1f0e-8d1c-4c55-9d2a-7a1f2b3c4d5e',
    '1735-ab.jpg',
  ],
  [
    'us-east-1:0b5f1f0e-8d1c-4c55-9d2a-7a1f2b3c4d5e/pic.jpg',
    'us-east-1:0b5f1f0e-8d1c-4c55-9d2a-7a1f2b3c4d5e',
    'pic.jpg',
  ],
  ['pic.jpg', undefined, 'pic.jpg'],
  ['folder/pic.jpg', undefined, 'folder/pic.jpg'],
])('reads %s as identity %s and key %s', (pictureKey, identityId, key) => {
  expect(storedObject(pictureKey)).toEqual(identityId ? { identityId, key } : { key });
});

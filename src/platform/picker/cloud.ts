/*
 * Runs the Expo document and image pickers and turns their outcomes into one result shape, so
 * callers branch on its kind. The three picking methods catch what the pickers throw and answer
 * with a failed result. Reading a file has no such catch: a failed fetch rejects to the caller.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile, PickerClient, PickResult } from './index';

/** Pictures are taken small: enough to read a document, quick to upload. */
export const PICTURE_QUALITY = 0.2;

/**
 * Only the error's name is passed on, not its message; a thrown value that is not an Error gives
 * 'error'.
 */
const reason = (error: unknown) => (error instanceof Error ? error.name : 'error');

function photoResult(result: ImagePicker.ImagePickerResult): PickResult {
  if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    files: result.assets.map((asset): PickedFile => ({
      uri: asset.uri,
      name: asset.fileName ?? asset.uri.split('/').pop() ?? 'picture.jpg',
      type: asset.mimeType ?? 'image/jpeg',
      size: asset.fileSize ?? '',
    })),
  };
}

const photoOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICTURE_QUALITY,
  base64: false,
  exif: false,
};

/** The Expo document and image pickers. */
export const expoPicker: PickerClient = {
  async pickDocuments() {
    try {
      // The copy in the cache directory lets readBlob fetch the file right after the pick.
      const result = await DocumentPicker.getDocumentAsync({
        type: ['image/*', 'application/pdf'],
        multiple: true,
        copyToCacheDirectory: true,
      });
      if (result.canceled) return { kind: 'cancelled' };
      return {
        kind: 'picked',
        files: result.assets.map((asset) => ({
          uri: asset.uri,
          name: asset.name,
          type: asset.mimeType ?? 'application/octet-stream',
          size: asset.size ?? '',
        })),
      };
    } catch (error) {
      return { kind: 'failed', reason: reason(error) };
    }
  },
  async takePhoto() {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'failed', reason: 'camera permission refused' };
      // The await must stay inside the try: a bare returned promise would reject past the catch.
      return photoResult(await ImagePicker.launchCameraAsync(photoOptions));
    } catch (error) {
      return { kind: 'failed', reason: reason(error) };
    }
  },
  async choosePhoto() {
    try {
      return photoResult(await ImagePicker.launchImageLibraryAsync(photoOptions));
    } catch (error) {
      return { kind: 'failed', reason: reason(error) };
    }
  },
  async readBlob(file) {
    // A local address (file:// on phones, blob: on the web) reads as a blob through fetch.
    const response = await fetch(file.uri);
    return { blob: await response.blob(), name: file.name };
  },
};

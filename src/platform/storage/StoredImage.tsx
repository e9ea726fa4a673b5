import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { log } from '../log';
import { storage } from './index';

/** "<identityId>/<key>" names a private object; anything else a key at the default level. */
export function storedObject(pictureKey: string): { key: string; identityId?: string } {
  const match = /^((?:local-)?[a-z0-9-]+:?[0-9a-f-]{36})\/(.+)$/i.exec(pictureKey);
  return match ? { identityId: match[1], key: match[2] } : { key: pictureKey };
}

/** Shows a picture kept in object storage, given its storage key. */
export function StoredImage({
  pictureKey,
  style,
}: {
  pictureKey: string;
  style: StyleProp<ImageStyle>;
}) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let cancelled = false;
    const { key, identityId } = storedObject(pictureKey);
    storage
      .get(key, identityId ? { level: 'private', identityId } : {})
      .then((address) => !cancelled && setUri(address))
      .catch(() => log('Stored picture could not be addressed'));
    return () => {
      cancelled = true;
    };
  }, [pictureKey]);
  return uri ? <Image source={{ uri }} style={style} /> : null;
}

import { Image, Text, View } from 'react-native';

import { Images } from '../../theme';
import HeaderStyles from './HeaderStyles';

type Size = 42 | 62 | 140;

const circle = {
  42: HeaderStyles.circle42,
  62: HeaderStyles.circle62,
  140: HeaderStyles.circle140,
};
const initialsText = {
  42: HeaderStyles.initials16,
  62: HeaderStyles.initials20,
  140: HeaderStyles.initials60,
};

/** A round picture over the loading placeholder, or the initials in its place. */
export function RoundPicture({
  uri,
  initials,
  size,
  testID,
}: {
  uri: string | null;
  initials: string;
  size: Size;
  testID?: string;
}) {
  if (uri) {
    return (
      <View style={circle[size]} testID={testID}>
        <Image
          source={{ uri }}
          defaultSource={Images.imageLoader as number}
          style={{ width: size, height: size }}
        />
      </View>
    );
  }
  return (
    <View style={[circle[size], HeaderStyles.initialsCircle]} testID={testID}>
      <Text style={initialsText[size]}>{initials}</Text>
    </View>
  );
}

export function HeaderLogo() {
  return <Image source={Images.Newlogo} style={HeaderStyles.logo} accessibilityLabel="Qel" />;
}

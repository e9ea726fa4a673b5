import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, Text, View } from 'react-native';
import { MenuOption } from 'react-native-popup-menu';

import { Colors, Images } from '../../theme';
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

/** One line of an account menu: an icon and its text; the log-out line is drawn in red. */
export function MenuRow({
  icon,
  text,
  onSelect,
  logout,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  onSelect?: () => void;
  logout?: boolean;
}) {
  return (
    <MenuOption onSelect={onSelect} style={HeaderStyles.menuRow}>
      <Ionicons name={icon} size={22} color={logout ? Colors.RED : Colors.MainGreenColor} />
      <Text
        style={logout ? [HeaderStyles.menuText, HeaderStyles.logoutText] : HeaderStyles.menuText}
      >
        {text}
      </Text>
    </MenuOption>
  );
}

/** A number over its label, one of the pair of counts on the account card. */
export function CountBox({
  count,
  label,
  testID,
}: {
  count: number;
  label: string;
  testID?: string;
}) {
  return (
    <View style={HeaderStyles.countBox} testID={testID}>
      <Text style={HeaderStyles.countNumber}>{count}</Text>
      <Text style={HeaderStyles.countLabel}>{label}</Text>
    </View>
  );
}

/*
 * Draws one entry of the members list: picture, name, relationship, a status line and a panel of
 * contact actions. The row decides nothing about rights or state; it gets `open` and a ready
 * `status` from its parent and answers taps through callbacks. `StatusLine` turns the kind of
 * status into text, and only the "resend" kind reacts to a tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import dayjs from 'dayjs';
import { Image, Pressable, Text, View } from 'react-native';

import { I18n } from '../../../i18n';
import { Colors, Images } from '../../../theme';
import styles from '../SupportNetworkStyles';
import type { SupportNetworkMember } from '../supportNetworkTypes';
import { hasPicture, isBlank, memberName, type RowStatus } from './membersLogic';

type Props = {
  member: SupportNetworkMember;
  /**
   * The row's position in the list, used here only to build test IDs.
   */
  row: number;
  /**
   * Owned by the parent, which lets it close one row when another opens. The row only asks for a
   * change through `onToggle`.
   */
  open: boolean;
  status: RowStatus;
  /**
   * The callbacks carry no arguments, so the parent has to bind them to this member when it
   * renders the row.
   */
  onPicture: () => void;
  onName: () => void;
  onToggle: () => void;
  onResend: () => void;
  onGuardian: () => void;
  onCall: () => void;
  onText: () => void;
  onMail: () => void;
};

function StatusLine({ status, onResend }: { status: RowStatus; onResend: () => void }) {
  // In the "logins" case the date is left out when there is no last login, but the count is shown
  // regardless. Labels and values are joined without a space, so any gap between them must come
  // from the translated text; two spaces separate the date from the count.
  switch (status.kind) {
    case 'logins':
      return (
        <Text style={styles.rowLogins}>
          {status.lastLogin
            ? `${I18n.t('memberLastLogin')}${dayjs(status.lastLogin).format('MM/DD/YY')}  `
            : ''}
          {`${I18n.t('memberAccessCount')}${status.count}`}
        </Text>
      );
    case 'admin':
      return <Text style={styles.rowAdmin}>Group Admin</Text>;
    case 'resend':
      return (
        <Text style={styles.rowResend} onPress={onResend} accessibilityRole="link">
          {I18n.t('memberResendInvitation')}
        </Text>
      );
    // Covers the "none" kind. The single space keeps a line of text in place, so such a row stays
    // as tall as the others.
    default:
      return <Text> </Text>;
  }
}

/** One member of the list, with the contact actions under it while the row is open. */
export function MemberRow(props: Props) {
  // `hasPicture` guards the non-null assertion on `securedFileUrl`, so it must keep returning
  // false for members without a URL. The contact panel stays mounted when closed, but its actions
  // exist only while the row is open, and the mail action also needs an email that is not blank.
  // The guardian badge requires exactly true, so a null or absent flag shows none.
  const { member, row, open, status } = props;
  return (
    <View style={styles.row} testID={`member-row-${row}`}>
      <View style={styles.rowMain}>
        <Pressable onPress={props.onPicture} testID={`member-picture-${row}`}>
          <View style={styles.rowPictureHolder}>
            <Image source={Images.imageLoader} style={styles.rowLoader} />
            <Image
              source={
                hasPicture(member) ? { uri: member.securedFileUrl! } : Images.defaultProfilePic2
              }
              style={styles.rowPicture}
            />
          </View>
        </Pressable>
        <View style={styles.rowText}>
          <Pressable
            style={styles.rowNameLine}
            onPress={props.onName}
            testID={`member-name-${row}`}
          >
            <Text style={styles.rowName} numberOfLines={1}>
              {memberName(member)}
            </Text>
            <MaterialIcons name="edit" size={14} color={Colors.LightGray} />
          </Pressable>
          <Text style={styles.rowRelation}>{member.relationShip ?? ''}</Text>
          <StatusLine status={status} onResend={props.onResend} />
        </View>
        <View style={styles.rowSide}>
          <Pressable
            style={styles.chevron}
            onPress={props.onToggle}
            testID={`member-toggle-${row}`}
          >
            <Ionicons
              name={open ? 'chevron-up' : 'chevron-down'}
              size={18}
              color={Colors.DarkGray}
            />
          </Pressable>
          {member.legalGuardian === true ? (
            <Pressable onPress={props.onGuardian}>
              <Image source={Images.legalGuardian} style={styles.guardianBadge} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={open ? styles.contactPanel : [styles.contactPanel, styles.contactClosed]}>
        {open ? (
          <>
            <Pressable style={styles.contactAction} onPress={props.onCall}>
              <Ionicons name="call" size={22} color={Colors.phonCall} />
              <Text style={[styles.contactText, { color: Colors.phonCall }]}>{I18n.t('Call')}</Text>
            </Pressable>
            <Pressable style={styles.contactAction} onPress={props.onText}>
              <Ionicons name="chatbubble" size={22} color={Colors.message} />
              <Text style={[styles.contactText, { color: Colors.message }]}>{I18n.t('Sms')}</Text>
            </Pressable>
            {isBlank(member.email) ? null : (
              <Pressable style={styles.contactAction} onPress={props.onMail}>
                <Ionicons name="mail" size={22} color={Colors.email} />
                <Text style={[styles.contactText, { color: Colors.email }]}>{I18n.t('email')}</Text>
              </Pressable>
            )}
          </>
        ) : null}
      </View>
    </View>
  );
}

/*
 * Shows three sub-tabs over one shared form: composing an alert, reusing a sent one, and starting
 * from a template. On mount it reads the stored ids, then loads the sender record, the members,
 * the templates and the sent alerts, each with its own failure handling. Picking a sent alert or a
 * template writes into the form and switches back to composing. Sending takes two presses of the
 * same button: the first fixes the participants, the second checks the form and posts it. The form
 * rules live in alertsLogic, while the state, the requests and the notices are kept here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { I18n } from '../../../i18n';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import type { UserAccount } from '../../../store';
import { Paths } from '../../../store/sagas/paths';
import { Colors } from '../../../theme';
import { refusalReason } from '../members/membersLogic';
import { storeView } from '../storeView';
import { SupportPaths } from '../supportNetworkPaths';
import styles from '../SupportNetworkStyles';
import type { SupportNetworkMember, SupportNetworkProps } from '../supportNetworkTypes';
import { failureNotice, successNotice } from '../supportNotices';
import {
  ALERT_MEDIUMS,
  type AlertForm,
  type AlertMessage,
  type AlertTemplate,
  alertBody,
  chooseMedium,
  flipUrgent,
  fromPrevious,
  fromTemplate,
  INITIAL_ALERT_FORM,
  isActive,
  mediumChecked,
  memberLabel,
  participantRows,
  sendProblem,
  setUpAlert,
  sortTemplates,
  type SubTab,
  toggleMember,
  toggleParticipant,
  videoKeyOf,
} from './alertsLogic';

// The sent alerts are dated with the 'LLLL' format, which dayjs only expands once this plugin is
// registered.
dayjs.extend(localizedFormat);

/**
 * A key that was never stored reads as '', so callers get a string and need no null check.
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';
const SUB_TABS: SubTab[] = ['Custom', 'Previous', 'Templates'];

function CheckRow({
  label,
  checked,
  onPress,
  color,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress?: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.checkRow}
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={color ?? (checked ? Colors.MainGreenColor : Colors.LightGray)}
      />
      <Text style={styles.checkText}>{label}</Text>
    </Pressable>
  );
}

/** The alerts tab: compose and send, reuse a sent alert, start from a template. */
export function GroupMemberAlerts(props: SupportNetworkProps) {
  const { profile, organization } = storeView(props);
  const [form, setForm] = useState<AlertForm>(INITIAL_ALERT_FORM);
  // Stays null while the record loads and after a failed load. An alert sent then carries a single
  // blank as sentBy, because the missing names become empty strings around one space.
  const [sender, setSender] = useState<UserAccount | null>(null);
  const [members, setMembers] = useState<SupportNetworkMember[]>([]);
  const [previous, setPrevious] = useState<AlertMessage[]>([]);
  const [templates, setTemplates] = useState<AlertTemplate[]>([]);
  const [sending, setSending] = useState(false);
  // Replies can arrive after the tab is gone, so state from them is set only while this is true.
  const mounted = useRef(true);
  // Guards send apart from the sending state: a ref changes at once, whereas state is seen only
  // after the next render, so two quick presses could both pass a check of the state.
  const inFlight = useRef(false);

  // The empty dependency list keeps this function the same across renders. The mount effect
  // depends on it, so a new function each time would repeat all the requests after each render.
  const loadPrevious = useCallback(async () => {
    try {
      const reply = await api.get(
        'get',
        SupportPaths.alerts(await read(AsyncConstants.USER_ID)),
        {},
      );
      // A reply that is no array counts as no sent alerts, so the list below can map over it. A
      // failed request skips this line and leaves the earlier list in place.
      if (mounted.current) setPrevious(Array.isArray(reply) ? (reply as AlertMessage[]) : []);
    } catch {
      failureNotice('Error: something went wrong!');
    }
  }, []);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as StrictMode does in development; the ref would otherwise stay false and the
    // replies would be dropped.
    mounted.current = true;
    void (async () => {
      const [loginUserId, profileId] = await Promise.all([
        read(AsyncConstants.LOGIN_USER_ID),
        read(AsyncConstants.USER_ID),
      ]);
      // This request and the next two are started without waiting, so they run side by side and a
      // failure in one leaves the others alone. This one fails with a log entry only, since an
      // alert can be sent without the sender's name.
      api
        .get('get', Paths.userRecord(loginUserId), {})
        .then((reply) => mounted.current && setSender(reply as UserAccount))
        .catch(() => log('Alerts: the sender record could not be read'));
      api
        .get('get', SupportPaths.members(profileId), {})
        .then((reply) => {
          const list = (reply as { membersList?: unknown } | null)?.membersList;
          if (mounted.current)
            setMembers(Array.isArray(list) ? (list as SupportNetworkMember[]) : []);
        })
        .catch(() => failureNotice('Error: something went wrong!'));
      api
        .get('list', SupportPaths.alertTemplates('user'), {})
        .then((reply) => mounted.current && setTemplates(sortTemplates(reply)))
        .catch(() => failureNotice('Error: something went wrong!'));
      await loadPrevious();
    })();
    return () => {
      mounted.current = false;
    };
  }, [loadPrevious]);

  // Serves both Cancel and a successful send. The whole form goes back to its start, including the
  // set-up mark and the sub-tab, and the sent alerts are fetched again so that a new one can show
  // up.
  const reset = () => {
    setForm(INITIAL_ALERT_FORM);
    void loadPrevious();
  };

  const send = async () => {
    if (inFlight.current) return;
    // Checked before the guard is raised, so returning with a notice cannot leave the button
    // blocked.
    const problem = sendProblem(form, members);
    if (problem) {
      failureNotice(problem);
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      const [orgId, profileId] = await Promise.all([
        read(AsyncConstants.ORG_ID),
        read(AsyncConstants.USER_ID),
      ]);
      await api.post('post', SupportPaths.sendAlert(), {
        body: alertBody(form, { sender, profile, organization, members, profileId, orgId }),
      });
      successNotice('Message sent successfully!');
      reset();
    } catch (error) {
      // The alert stays composed, so it can be sent again.
      log('Alerts: the alert was refused');
      failureNotice(refusalReason(error) ?? 'Error: something went wrong!');
    } finally {
      // Runs after success and failure alike; without it one refused alert would block later sends
      // until the tab is mounted again.
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Only these can be picked one by one. An information-only member is still listed here, whereas
  // choosing "A" leaves such members out in alertPhones.
  const active = members.filter(isActive);
  // Hides only the row. The form may still ask for video, say after Urgent was pressed, and
  // alertBody then sends null as there is no key.
  const showVideo = videoKeyOf(profile) !== null;

  // Until set-up the participants are rows to tick; afterwards they turn into read-only text such
  // as 'F, S', while message, urgency and medium can still be changed. The main button follows the
  // same mark: it calls setUpAlert first and send on the next press.
  const custom = (
    <ScrollView contentContainerStyle={styles.alertForm} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>Alert Message</Text>
      <TextInput
        style={styles.messageInput}
        multiline
        value={form.message}
        onChangeText={(message) => setForm((f) => ({ ...f, message }))}
        testID="alert-message"
      />
      <CheckRow
        label="Urgent"
        checked={form.urgent}
        onPress={() => setForm(flipUrgent)}
        testID="alert-urgent"
      />
      <Text style={styles.heading}>Select Alert Type</Text>
      {ALERT_MEDIUMS.map((row) => (
        <CheckRow
          key={row.value}
          label={row.label}
          checked={mediumChecked(form.medium, row.value)}
          onPress={() => setForm((f) => chooseMedium(f, row.value))}
          testID={`alert-medium-${row.value}`}
        />
      ))}
      {showVideo ? (
        <CheckRow
          label="Include Video Identification"
          checked={form.includeVideo}
          color={Colors.MainGreenColor}
          onPress={() => setForm((f) => ({ ...f, includeVideo: !f.includeVideo }))}
        />
      ) : null}
      <Text style={styles.heading}>Select Participants</Text>
      {form.setUp ? (
        <Text style={[styles.input, styles.inputReadOnly]} testID="alert-participants">
          {form.participantTypes.join(', ')}
        </Text>
      ) : (
        <>
          {participantRows(form.participantTypes).map((row) => (
            <CheckRow
              key={row.value}
              label={row.label}
              checked={form.participantTypes.includes(row.value)}
              onPress={() => setForm((f) => toggleParticipant(f, row.value))}
              testID={`alert-participant-${row.value}`}
            />
          ))}
          {form.participantTypes.includes('S') ? (
            <>
              <Text style={styles.heading}>Choose Specific Members</Text>
              {active.map((member, index) => (
                <CheckRow
                  key={member.id ?? index}
                  label={memberLabel(member)}
                  checked={form.selection.some((entry) => entry.mobile === member.mobile)}
                  onPress={() => setForm((f) => toggleMember(f, member))}
                  testID={`alert-member-${index}`}
                />
              ))}
            </>
          ) : null}
        </>
      )}
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, sending ? styles.buttonDisabled : null]}
          disabled={sending}
          onPress={() => (form.setUp ? void send() : setForm(setUpAlert))}
          testID="alert-main"
        >
          <Text style={styles.buttonText}>{form.setUp ? 'Send Alert' : 'Set Up Alert'}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.buttonSecondary]}
          onPress={reset}
          testID="alert-cancel"
        >
          <Text style={styles.buttonSecondaryText}>{I18n.t('cancel2')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );

  const previousList = (
    <ScrollView contentContainerStyle={styles.listContent}>
      {previous.map((alert, index) => {
        // Matched by text and not by id, so a reused alert is marked when the user comes back to
        // this list, and two alerts with the same text are marked together. Editing the message
        // removes the mark.
        const raised = alert.message === form.message;
        return (
          <Pressable
            key={String(alert.id ?? index)}
            style={[styles.card, raised ? styles.cardRaised : null]}
            onPress={() => setForm((f) => fromPrevious(f, alert))}
            testID={`previous-alert-${index}`}
          >
            <View style={styles.cardLine}>
              <Text
                style={[styles.cardMessage, raised ? { color: Colors.MainGreenColor } : null]}
                numberOfLines={1}
              >
                {alert.message}
              </Text>
              <Ionicons
                name="checkmark-circle"
                size={20}
                color={raised ? Colors.MainGreenColor : Colors.ThinLightGray}
              />
            </View>
            <Text style={styles.cardDate}>
              {alert.createdAt ? dayjs(alert.createdAt).format('LLLL') : ''}
            </Text>
            <View
              style={[
                styles.badge,
                { backgroundColor: alert.isUrgent ? Colors.Tamato : Colors.lightGreen },
              ]}
            >
              <Text style={{ color: alert.isUrgent ? Colors.RED : Colors.darkGreen }}>
                {alert.isUrgent ? 'Urgent' : 'Normal'}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );

  const templateList = (
    <ScrollView contentContainerStyle={styles.listContent}>
      {templates.map((template, index) => (
        <Pressable
          key={`${template.templateName}-${index}`}
          style={[
            styles.templateRow,
            { backgroundColor: index % 2 === 0 ? Colors.ThinLightGray : Colors.White },
          ]}
          onPress={() => setForm((f) => fromTemplate(f, template))}
          testID={`alert-template-${index}`}
        >
          <Text style={styles.templateText}>{template.templateName}</Text>
          <Ionicons name="chevron-forward" size={18} color={Colors.DarkGray} />
        </Pressable>
      ))}
    </ScrollView>
  );

  // Only the chosen sub-tab is mounted. What was typed survives a switch since it is held in the
  // form and not in the inputs.
  return (
    <View style={styles.body} testID="GroupMemberAlerts">
      <View style={styles.subTabs}>
        {SUB_TABS.map((tab) => {
          const on = form.subTab === tab;
          return (
            <Pressable
              key={tab}
              style={[styles.subTab, on ? styles.subTabOn : null]}
              onPress={() => setForm((f) => ({ ...f, subTab: tab }))}
              testID={`alerts-${tab}`}
            >
              <Text style={[styles.subTabText, on ? styles.subTabTextOn : null]}>{tab}</Text>
            </Pressable>
          );
        })}
      </View>
      {form.subTab === 'Custom' ? custom : form.subTab === 'Previous' ? previousList : templateList}
    </View>
  );
}

/*
 * Shows the members of a support network and lets users with the right access add, edit, remove
 * and re-invite them. On mount it reads the access level, user type and login id from device
 * storage, then hands them to the loader, which fills the list through callbacks. One form state
 * serves the add dialog as well as the view and edit screens, so it is cleared whenever a flow
 * ends. Adding, updating and removing pass through a shared guard that allows one request at a
 * time; each shows a notice, resets the form and reloads on success, and keeps the entries on
 * failure.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, Text, View } from 'react-native';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { I18n } from '../../../i18n';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { Paths } from '../../../store/sagas/paths';
import { Colors, Images } from '../../../theme';
import { contactMember } from '../contactLinks';
import { failureNotice, successNotice } from '../supportNotices';
import { supportAlert } from '../supportAlert';
import { SupportPaths } from '../supportNetworkPaths';
import styles from '../SupportNetworkStyles';
import type {
  GroupChannel,
  SupportNetworkMember,
  SupportNetworkProps,
} from '../supportNetworkTypes';
import { FirstResponderAccessToggle } from '../consent/FirstResponderAccessToggle';
import { storeView } from '../storeView';
import {
  AddMemberDialog,
  DeleteMemberSheet,
  UnsavedChangesSheet,
  VerifyMemberDialog,
} from './MemberDialogs';
import { FormButtons, MemberFields } from './MemberFormParts';
import { MemberRow } from './MemberRow';
import { pickAndUploadMemberPhoto } from './memberPhoto';
import { loadMembers } from './membersLoader';
import {
  adminAccountBody,
  closedRows,
  EMPTY_FORM,
  formAfterSearch,
  formFromMember,
  hasEntries,
  isGroupAdmin,
  isOwnAdminRow,
  type MemberForm,
  memberUpdateBody,
  newMemberBody,
  offeredActions,
  refusalReason,
  reinvitationBody,
  relationshipOptions,
  removalBody,
  rowStatus,
  toggleRow,
  validateMemberForm,
  visibleMembers,
} from './membersLogic';

/**
 * Adding is not a mode: its two dialogs open over the list and have their own flags.
 */
type Mode = 'list' | 'view' | 'edit';
type Stored = { accessLevel: string; userType: string; loginUserId: string };

/** The pause that lets the verification dialog close before the add dialog opens. */
export const DIALOG_SWITCH_MS = 300;

/**
 * A key that is absent reads as an empty string, so callers never handle null.
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';

/** The members tab: the list, the member form and its dialogs. */
export function GroupMembers(props: SupportNetworkProps) {
  const { getRelationship } = props;
  const { createdBy, individual, organization } = storeView(props);
  // Null until the storage reads finish; until then the offered actions are worked out from empty
  // strings.
  const [stored, setStored] = useState<Stored | null>(null);
  const [members, setMembers] = useState<SupportNetworkMember[]>([]);
  const [channels, setChannels] = useState<GroupChannel[]>([]);
  // Starts true so that the waiting picture, not the "no members" message, shows before the first
  // load ends.
  const [loading, setLoading] = useState(true);
  // Open flags are kept by row position, not by member id, so they are valid only for the list
  // they were made for.
  const [rows, setRows] = useState(closedRows);
  const [mode, setMode] = useState<Mode>('list');
  const [form, setForm] = useState<MemberForm>(EMPTY_FORM);
  const [selected, setSelected] = useState<SupportNetworkMember | null>(null);
  const [verifyOpen, setVerifyOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [unsavedOpen, setUnsavedOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Goes up by one at each clearing of the form. The number dialog is not given the form's value,
  // only this key, so the key is its sign that the number was cleared.
  const [phoneKey, setPhoneKey] = useState(0);
  // Drives what the buttons show. It changes only with the next render, which is too late to stop
  // a quick second press; the ref below does that at once.
  const [busy, setBusy] = useState(false);
  // A second press while a request is out must not send it again.
  const inFlight = useRef(false);
  // Turned off on unmount; asynchronous work checks it before it touches state.
  const mounted = useRef(true);
  // The same object goes to the loader on every reload, so what is marked in it as started holds
  // for as long as the tab stays mounted.
  const groupStarted = useRef({ channel: false, firstMember: false });
  // Holds the same values as the stored state, but can be read at once. The first reload runs in a
  // closure where that state is still null.
  const storedRef = useRef<Stored | null>(null);

  const relationships = relationshipOptions(props.relationshipList);
  const actions = offeredActions(stored?.userType ?? '', stored?.accessLevel ?? '');

  // Merges into the latest form, so two changes made before a render both survive.
  const change = (changes: Partial<MemberForm>) =>
    setForm((current) => ({ ...current, ...changes }));

  // Empties the form and closes the two confirmation sheets, but leaves the mode and the add and
  // number dialogs as they are. The dialogs receive it as their clear handler.
  const clearMemberForm = () => {
    setForm(EMPTY_FORM);
    setPhoneKey((key) => key + 1);
    setSelected(null);
    setUnsavedOpen(false);
    setDeleteOpen(false);
  };

  // The full way back to the list: clears the form, then closes both dialogs. Used after success,
  // on cancel and when unsaved entries are given up.
  const resetMemberForm = () => {
    clearMemberForm();
    setAddOpen(false);
    setVerifyOpen(false);
    setMode('list');
  };

  // Loads the list and lets the loader report back through callbacks. Access comes from the ref,
  // so any closure, however old, sees the values read on mount.
  const reload = () =>
    loadMembers({
      access: storedRef.current ?? { userType: '', accessLevel: '' },
      started: groupStarted.current,
      alive: () => mounted.current,
      // Rows are closed along with the new list because the flags go by position: if row 2 were
      // open and row 0 removed, the flag would land on a different member.
      showMembers: (nextChannels, nextMembers) => {
        setChannels(nextChannels);
        setRows(closedRows());
        setMembers(nextMembers);
        setLoading(false);
      },
      showChannels: setChannels,
      // Ends the waiting without a new list, for example when loading fails.
      stopWaiting: () => setLoading(false),
      resetForm: resetMemberForm,
    });

  useEffect(() => {
    mounted.current = true;
    // Not awaited; the relationship options arrive through the props, independently of the member
    // list.
    getRelationship();
    void (async () => {
      const [accessLevel, userType, loginUserId] = await Promise.all([
        read(AsyncConstants.ACCESS_LEVEL),
        read(AsyncConstants.LOGIN_USER_TYPE),
        read(AsyncConstants.LOGIN_USER_ID),
      ]);
      const values = { accessLevel, userType, loginUserId };
      // Must be set before the reload below, which takes its access values from here.
      storedRef.current = values;
      // The tab may have been left during the storage reads; then nothing is loaded.
      if (!mounted.current) return;
      setStored(values);
      await reload();
    })();
    return () => {
      mounted.current = false;
    };
    // Once per showing of the tab: the shell creates it anew each time Members is chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gathers what the request bodies need besides the form. The ids are read from storage at the
  // time of sending, while the channels and invitation code are those of the render in which the
  // handler was made.
  const context = async () => {
    const [profileId, orgId] = await Promise.all([
      read(AsyncConstants.USER_ID),
      read(AsyncConstants.ORG_ID),
    ]);
    return { profileId, orgId, channels, invitationCode: organization?.invitationCode };
  };

  /** Runs one request at a time; a press while one is out does nothing. */
  const once = async (work: () => Promise<void>) => {
    // Checked and set without an await in between, so two presses in the same moment cannot both
    // pass.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Released after failures too, otherwise one failed request would block all later ones.
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The message is a translation key, such as the one the form validation returns.
  const warn = (key: string) => supportAlert(I18n.t('warning'), I18n.t(key));

  // ── Adding ──

  const verifyMemberPhone = () =>
    once(async () => {
      // Looks up the typed number. A failed search is only logged and leaves the number dialog
      // open; any reply, for a known number or not, leads on to the add form.
      let reply: unknown;
      try {
        reply = await api.get('get', SupportPaths.searchMember(form.phone), {});
      } catch (error) {
        log('Support network: the number search failed', refusalReason(error) ?? '');
        return;
      }
      setVerifyOpen(false);
      // The form is filled when the timer fires, from its contents at that moment. The tab can be
      // left within those 300 ms, hence the mounted check.
      setTimeout(() => {
        if (!mounted.current) return;
        setForm((current) => formAfterSearch(current, reply));
        setAddOpen(true);
      }, DIALOG_SWITCH_MS);
    });

  // Validates before taking the guard, so an incomplete form gives a warning and sends nothing.
  const saveNewMember = () => {
    const problem = validateMemberForm(form);
    if (problem) return warn(problem);
    return once(async () => {
      try {
        await api.post('post', SupportPaths.addMember(), {
          body: newMemberBody(form, members, await context()),
        });
      } catch (error) {
        // The entries stay, so the user can correct them and save again.
        failureNotice(refusalReason(error) ?? 'Error: something went wrong!');
        return;
      }
      // Reached only after the backend accepted the member; the form may be emptied now, and the
      // reload brings in the new row.
      successNotice('Member created successfully!');
      resetMemberForm();
      await reload();
    });
  };

  // Shared by the dialog's own way out and the hardware back button. With entries it asks first
  // and the dialog stays open; an empty form closes at once.
  const leaveAddForm = () => {
    if (hasEntries(form)) setUnsavedOpen(true);
    else resetMemberForm();
  };

  // ── Viewing, editing, removing ──

  const showMember = (member: SupportNetworkMember) => {
    // The member is kept beside the form because the form alone does not tell which row to update
    // or remove.
    setSelected(member);
    setForm(formFromMember(member));
    setMode('view');
  };

  const startMemberEdit = () => {
    if (!selected) return;
    // Rebuilt from the selected row, so editing starts from the values last loaded.
    setForm(formFromMember(selected));
    setMode('edit');
  };

  // Saves the edited member. For the admin's own row this takes two requests in sequence, and the
  // success notice waits for both.
  const updateMember = () => {
    const problem = validateMemberForm(form);
    if (problem) return warn(problem);
    // Held in a constant so that the work below keeps to this member even if the selection changes
    // while a request is out.
    const member = selected;
    if (!member) return undefined;
    return once(async () => {
      const loginUserId = await read(AsyncConstants.LOGIN_USER_ID);
      const admin = isGroupAdmin(member, createdBy);
      try {
        // The admin's own account holds their names and e-mail; the row keeps the rest.
        if (isOwnAdminRow(member, createdBy, loginUserId)) {
          // Goes first; if it fails, the catch below ends the save and the row request is not
          // sent.
          await api.put('put', Paths.userUpdate(loginUserId), { body: adminAccountBody(form) });
        }
        await api.put('put', SupportPaths.updateMember(member.id), {
          body: memberUpdateBody(form, await context(), admin),
        });
      } catch {
        failureNotice('Error: something went wrong!');
        return;
      }
      successNotice('Member updated successfully!');
      resetMemberForm();
      await reload();
    });
  };

  // Removes the selected member after confirmation. The group admin is turned down here, before
  // any request goes out.
  const removeMember = () => {
    const member = selected;
    if (!member) return undefined;
    if (isGroupAdmin(member, createdBy)) {
      setDeleteOpen(false);
      failureNotice('Unable to delete group admin');
      return undefined;
    }
    return once(async () => {
      const profileId = await read(AsyncConstants.USER_ID);
      try {
        // Removal is an update of the same path that editing uses; only the body differs.
        await api.put('put', SupportPaths.updateMember(member.id), {
          body: removalBody(profileId),
        });
      } catch {
        // Only the sheet closes; the selection and the form stay, so the user can try again.
        setDeleteOpen(false);
        failureNotice('Error: something went wrong!');
        return;
      }
      successNotice('Member deleted successfully!');
      resetMemberForm();
      await reload();
    });
  };

  // ── Invitations and pictures ──

  const sendReinvitation = async (mobile: unknown) => {
    const userName = await deviceStorage.getItem(AsyncConstants.USER_NAME);
    try {
      await api.post('post', SupportPaths.reinvite(), {
        body: reinvitationBody(
          userName,
          individual?.firstName,
          mobile,
          organization?.invitationCode,
        ),
      });
      successNotice('Re-Invitation sent successfully!');
    } catch {
      failureNotice('Re-Invitation sent failed!');
    }
  };

  // Asks before sending; NO has no handler and so only dismisses the alert.
  const confirmReinvitation = (member: SupportNetworkMember) =>
    supportAlert(I18n.t('confirmResendInvitation'), '', [
      { text: 'YES', onPress: () => void sendReinvitation(member.mobile) },
      { text: 'NO' },
    ]);

  const pickMemberPhoto = (member: SupportNetworkMember) => {
    // The picture can be pressed at every access level, so the right to change it is checked here.
    if (!actions.changePicture) return;
    setSelected(member);
    void pickAndUploadMemberPhoto(member, {
      // Resets in either case, but reloads only when a picture was really uploaded.
      done: async (uploaded) => {
        resetMemberForm();
        if (uploaded) await reload();
      },
    });
  };

  // The hardware back button closes the open dialog first.
  useEffect(() => {
    // The effect has no dependency list and subscribes anew after every render. The handler
    // therefore sees the current dialog flags and form; with a fixed subscription it would judge
    // unsaved entries by an old form.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (verifyOpen) {
        setVerifyOpen(false);
        return true;
      }
      if (addOpen) {
        leaveAddForm();
        return true;
      }
      // Returning false passes the press on to the next handler; true, as above, ends it here.
      return false;
    });
    return () => subscription.remove();
  });

  const list = visibleMembers(members);
  // Compares with the signed-in user, not the admin, and takes away the remove action for one's
  // own row.
  const ownRow = !!selected && selected.memberId === stored?.loginUserId;

  type ManagingAction = {
    icon: 'person-add' | 'person' | 'person-remove';
    key: string;
    color: string;
    onPress: () => void;
    testID: string;
  };
  // At most one action stands above the content, chosen by mode: add in the list, edit while
  // viewing, remove while editing. Removal is thus reached only through edit mode, and users
  // without the right to manage get none of them.
  const managing: ManagingAction | null = !actions.manage
    ? null
    : mode === 'list'
      ? {
          icon: 'person-add',
          key: 'add',
          color: Colors.MainGreenColor,
          // Adding begins with the number search, not with the form itself.
          onPress: () => setVerifyOpen(true),
          testID: 'add-member',
        }
      : mode === 'view'
        ? {
            icon: 'person',
            key: 'edit',
            color: Colors.MainGreenColor,
            onPress: startMemberEdit,
            testID: 'edit-member',
          }
        : ownRow
          ? null
          : {
              icon: 'person-remove',
              key: 'delete',
              color: Colors.RED,
              // Only opens the confirmation sheet; the request waits for its yes.
              onPress: () => setDeleteOpen(true),
              testID: 'delete-member',
            };

  const managingAction = () =>
    managing ? (
      <View style={styles.actionRow}>
        <Pressable style={styles.action} onPress={managing.onPress} testID={managing.testID}>
          <Ionicons name={managing.icon} size={18} color={managing.color} />
          <Text style={[styles.actionText, { color: managing.color }]}>
            {`${I18n.t(managing.key)} ${I18n.t('member')}`}
          </Text>
        </Pressable>
      </View>
    ) : null;

  // The list gives way to the waiting picture while the add dialog is open as well as while
  // loading. The unsaved-changes sheet is passed as a child of the add dialog, so it belongs to
  // that dialog and not to the tab.
  return (
    <View style={styles.body} testID="GroupMembers">
      {managingAction()}
      {mode === 'list' ? (
        <ScrollView contentContainerStyle={styles.listContent}>
          {actions.manage && !addOpen ? <FirstResponderAccessToggle /> : null}
          {addOpen || loading ? (
            <View style={styles.waiting} testID="members-waiting">
              <Image source={Images.imageLoader1} style={styles.waitingImage} />
              <Text style={styles.waitingText}>{I18n.t('please_wait')}</Text>
            </View>
          ) : (
            list.map((member, row) => (
              <MemberRow
                key={member.id ?? row}
                member={member}
                row={row}
                open={rows[row] === true}
                status={rowStatus(member, createdBy, stored?.userType ?? '')}
                onPicture={() => pickMemberPhoto(member)}
                onName={() => showMember(member)}
                onToggle={() => setRows((flags) => toggleRow(flags, row))}
                onResend={() => confirmReinvitation(member)}
                onGuardian={() => supportAlert(member.firstName ?? '', I18n.t('legalGuardian'))}
                onCall={() => contactMember('call', member)}
                onText={() => contactMember('text', member)}
                onMail={() => contactMember('mail', member)}
              />
            ))
          )}
          {!loading && !addOpen && members.length === 0 ? (
            <View style={styles.empty} testID="members-empty">
              <Ionicons name="people" size={90} color={Colors.LightGray} />
              <Text style={styles.emptyText}>{I18n.t('No_MEMBERS_FOUND')}</Text>
            </View>
          ) : null}
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.form} testID="member-form">
          <MemberFields
            mode={mode}
            form={form}
            onChange={change}
            relationships={relationships}
            individual={individual}
            adminLevel={mode === 'edit' && !!selected && isGroupAdmin(selected, createdBy)}
          />
          <FormButtons
            main={mode === 'edit' && actions.manage ? I18n.t('Update') : null}
            onMain={updateMember}
            onCancel={resetMemberForm}
            busy={busy}
            mainTestID="member-update"
          />
        </ScrollView>
      )}
      <VerifyMemberDialog
        visible={verifyOpen}
        phoneKey={phoneKey}
        onPhone={(phone) => change({ phone })}
        onCheck={verifyMemberPhone}
        onClose={() => setVerifyOpen(false)}
        onClear={clearMemberForm}
        checking={busy}
      />
      <AddMemberDialog
        visible={addOpen}
        form={form}
        onChange={change}
        relationships={relationships}
        individual={individual}
        mayManage={actions.manage}
        saving={busy}
        onSave={saveNewMember}
        onLeave={leaveAddForm}
        onClear={clearMemberForm}
      >
        <UnsavedChangesSheet
          visible={unsavedOpen}
          onYes={resetMemberForm}
          onNo={() => setUnsavedOpen(false)}
        />
      </AddMemberDialog>
      <DeleteMemberSheet
        visible={deleteOpen}
        busy={busy}
        onYes={removeMember}
        onNo={() => setDeleteOpen(false)}
      />
    </View>
  );
}

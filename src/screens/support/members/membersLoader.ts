import { AsyncConstants } from '../../../app/AsyncConstants';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import type { UserAccount } from '../../../store';
import { Paths } from '../../../store/sagas/paths';
import { SupportPaths } from '../supportNetworkPaths';
import { failureNotice } from '../supportNotices';
import type { GroupChannel, SupportNetworkMember } from '../supportNetworkTypes';
import { firstMemberBody, mayStartGroup, membersOutcome, refusalReason } from './membersLogic';

const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';

/** What a members load reports back to the tab. */
export type MembersLoad = {
  /** The stored user type and access level, once read. */
  access: { userType: string; accessLevel: string };
  /** A group is started (channel, first member) at most once per showing of the tab. */
  started: { channel: boolean; firstMember: boolean };
  alive: () => boolean;
  showMembers: (channels: GroupChannel[], members: SupportNetworkMember[]) => void;
  showChannels: (channels: GroupChannel[]) => void;
  /** Ends the waiting indicator without new members. */
  stopWaiting: () => void;
  resetForm: () => void;
};

/**
 * Loads the members; a profile without a channel gets one, and an empty group gets the
 * signed-in user as its first member when they may start it. Every path ends the waiting.
 */
export async function loadMembers(load: MembersLoad): Promise<void> {
  const profileId = await read(AsyncConstants.USER_ID);
  let reply: unknown;
  try {
    reply = await api.get('get', SupportPaths.members(profileId), {});
  } catch {
    reply = undefined;
  }
  if (!load.alive()) return;
  const outcome = membersOutcome(reply);
  switch (outcome.kind) {
    case 'unreadable':
      failureNotice('Error: Something went wrong');
      load.stopWaiting();
      return;
    case 'noChannel':
      if (load.started.channel) {
        load.stopWaiting();
        return;
      }
      await createGroupChannel(load, profileId);
      return;
    case 'emptyGroup':
      load.showChannels(outcome.channels);
      if (
        !load.started.firstMember &&
        mayStartGroup(load.access.userType, load.access.accessLevel)
      ) {
        await addFirstMember(load, outcome.channelId);
        return;
      }
      load.showMembers(outcome.channels, []);
      return;
    case 'members':
      load.showMembers(outcome.channels, outcome.members);
  }
}

async function createGroupChannel(load: MembersLoad, profileId: string) {
  load.started.channel = true;
  load.resetForm();
  try {
    await api.post('post', SupportPaths.createChannel(), {
      body: { entityData: { profileId, channelName: 'General Group' } },
    });
  } catch (error) {
    log('Support network: the group channel could not be created', refusalReason(error) ?? '');
    load.stopWaiting();
    return;
  }
  await loadMembers(load);
}

async function addFirstMember(load: MembersLoad, channelId: string) {
  load.started.firstMember = true;
  const [loginUserId, profileId, orgId] = await Promise.all([
    read(AsyncConstants.LOGIN_USER_ID),
    read(AsyncConstants.USER_ID),
    read(AsyncConstants.ORG_ID),
  ]);
  let account: UserAccount | null = null;
  try {
    account = (await api.get('get', Paths.userRecord(loginUserId), {})) as UserAccount;
  } catch {
    log('Support network: the signed-in user record could not be read');
  }
  load.resetForm();
  try {
    await api.post('post', SupportPaths.addMember(), {
      body: firstMemberBody(account, { profileId, orgId, channelId }),
    });
  } catch (error) {
    failureNotice(refusalReason(error) ?? 'Error: Something went wrong');
    load.stopWaiting();
    return;
  }
  await loadMembers(load);
}

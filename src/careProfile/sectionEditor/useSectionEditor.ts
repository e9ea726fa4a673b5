import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import type { Store, UnknownAction } from 'redux';

import { AsyncConstants } from '../../app/AsyncConstants';
import { deviceStorage } from '../../platform/deviceStorage';
import { log } from '../../platform/log';
import type { RootState } from '../../store';
import type {
  CareProfile,
  ProfileSectionName,
  ProfileSectionRecord,
  ProfileSectionUpdate,
} from '../../store/types';
import { saveSection } from '../sectionSave';
import { openProfileOf, sectionKey, sectionOf } from '../sectionValues';

type SectionAction = (
  request: ProfileSectionUpdate,
  userId: string,
  status: string,
) => UnknownAction;

/** Only full access edits a section; a first responder's views are read-only whatever is stored. */
export const canEditSection = (accessLevel: string | null, userType: string | null) =>
  accessLevel === '4' && userType !== 'F';

/** The body of a section update: the whole section under its backend name. */
export function sectionRequest(
  name: ProfileSectionName,
  section: ProfileSectionRecord,
): ProfileSectionUpdate {
  return { entityData: { [name]: section } };
}

/** The open care profile of the store. */
export function useOpenProfile(): CareProfile | null {
  return useSelector((state: RootState) => openProfileOf(state.user.userInfo));
}

/**
 * What every section editor shares: the stored access level (read once), view and edit mode, and
 * the save through the section-update workflow. Edit mode ends only once the backend has stored
 * the section; a failed save leaves the form as the user typed it, still editable.
 */
export function useSectionEditor(name: ProfileSectionName, action: SectionAction) {
  const store = useStore() as Store<RootState>;
  const [rights, setRights] = useState<{ level: string | null; userType: string | null }>({
    level: null,
    userType: null,
  });
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    Promise.all([
      deviceStorage.getItem(AsyncConstants.ACCESS_LEVEL),
      deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE),
    ])
      .then(([level, userType]) => {
        if (mounted.current) setRights({ level, userType });
      })
      .catch(() => log('Access level could not be read'));
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(
    async (section: ProfileSectionRecord): Promise<boolean> => {
      setSaving(true);
      const userId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
      const stored = await saveSection(
        store,
        action(sectionRequest(name, section), userId, 'updateProfile'),
      );
      if (mounted.current) {
        setSaving(false);
        if (stored) setEditing(false);
      }
      log('Section save', name, stored ? 'stored' : 'not stored');
      return stored;
    },
    [store, action, name],
  );

  return {
    canEdit: canEditSection(rights.level, rights.userType),
    editing,
    saving,
    startEditing: () => setEditing(true),
    save,
  };
}

/**
 * Refills a form from its stored section when the section itself changes, never while the user
 * is editing: a reload of the profile, or any other store change, leaves typed values alone.
 */
export function useSectionRefill(
  section: ProfileSectionRecord | null,
  editing: boolean,
  fill: (section: ProfileSectionRecord) => void,
) {
  const filledKey = useRef<string | null>(null);
  const key = sectionKey(section);
  const fillRef = useRef(fill);
  useEffect(() => {
    fillRef.current = fill;
  });
  useEffect(() => {
    if (editing || section === null || filledKey.current === key) return;
    filledKey.current = key;
    fillRef.current(section);
  }, [editing, key, section]);
}

export { sectionOf };

/*
 * Lists the open profile's folders as rows or a grid and lets permitted users create, rename,
 * share and delete them. `load` reads the session from device storage and dispatches a list
 * request; the answer comes back through the store's `documentList`, is filtered for the signed-in
 * user and then passed to `useRecordList`. Creates, renames and deletes are dispatched as well,
 * and their results reach the list by that same path. One `selected` folder is shared by the info,
 * rename and delete sheets, and a raised shared flag makes the screen load again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { shared } from '../../../app/globals';
import { FirstResponderHeader, MainHeader } from '../../../components/headers';
import {
  dispatchAndWait,
  type DocumentFolder,
  failureNotice,
  openProfileOf,
  pause,
  showStamp,
  successNotice,
} from '../../../documents';
import { I18n } from '../../../i18n';
import {
  BottomSheet,
  Counter,
  EmptyList,
  GridCell,
  InfoRows,
  listStyles,
  SearchBar,
  SheetButtons,
  SwipeRow,
  SwipeRows,
  type SwipeAction,
  useRecordList,
} from '../../../lists';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { DocumentActions } from '../../../store';
import type { RootState } from '../../../store/reducers';
import { Colors } from '../../../theme';
import {
  accessIcon,
  badgeColors,
  canAdd,
  canChange,
  creatorName,
  deleteSheetKind,
  fileCountOf,
  fillPlaceholder,
  folderBody,
  folderPicture,
  membersOf,
  RESPONDER_SEARCH,
  type SupportNetworkMember,
  visibleFolders,
} from './folderLogic';
import { CLOSED_SHEET, FolderSheet, type FolderSheetState } from './FolderSheet';
import styles from './FolderStyles';

/** The pause between the two delete sheets of a folder with files. */
export const SECOND_SHEET_DELAY_MS = 700;

type Navigation = { navigate: (route: string, params?: object) => void };
/**
 * What `load` read from storage, kept as one object so that the screen never renders with half of
 * it known.
 */
type Session = { userType: string; profileId: string; level: string; loginUserId: string };

/**
 * A missing key reads as a blank string, so callers need no null checks.
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';
const membersPath = (profileId: string) =>
  `/mobile/getSupportNetworkMembers/${encodeURIComponent(profileId)}`;

/** The documents tab: the open profile's folders that the signed-in user may see. */
export function DocoumentsScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const dispatch = useDispatch();
  const documentList = useSelector((state: RootState) => state.document.documentList);
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  // Null until `load` has finished. Until then no header, search bar or footer is drawn, and rows
  // offer information only.
  const [session, setSession] = useState<Session | null>(null);
  // A copy of the id in a ref, so the effect that filters folders can read the latest value
  // without depending on `session`.
  const loginUserId = useRef('');
  const [folders, setFolders] = useState<DocumentFolder[]>([]);
  const [members, setMembers] = useState<SupportNetworkMember[]>([]);
  // Null also has a meaning when saving: `save` creates a folder when nothing is selected and
  // otherwise renames the selected one.
  const [selected, setSelected] = useState<DocumentFolder | null>(null);
  const [sheet, setSheet] = useState<FolderSheetState>(CLOSED_SHEET);
  const [saving, setSaving] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  // The two delete sheets share one state, so they can never be open together.
  const [deleteOpen, setDeleteOpen] = useState<'none' | 'first' | 'second'>('none');
  const list = useRecordList(folders, { kind: 'folder' });
  // Taken out of `list` so that `load` can depend on the setter alone and not on the whole list
  // object.
  const { setSearch } = list;
  const responder = session?.userType === 'F';
  const creator = creatorName(openProfileOf(userInfo));

  // Starts the folder request and then completes the session. The folders are not returned here;
  // they arrive later through `documentList`.
  const load = useCallback(async () => {
    const userType = await read(AsyncConstants.LOGIN_USER_TYPE);
    // Responders get a preset search, and as the search bar is not drawn for them, they cannot
    // change it on this screen.
    if (userType === 'F') setSearch(RESPONDER_SEARCH);
    const profileId = await read(AsyncConstants.USER_ID);
    // Needs only the profile id, so it is dispatched before the remaining session values are read.
    dispatch(DocumentActions.getDocumentList(profileId, 'docs'));
    const level = await read(AsyncConstants.ACCESS_LEVEL);
    loginUserId.current = await read(AsyncConstants.LOGIN_USER_ID);
    setSession({ userType, profileId, level, loginUserId: loginUserId.current });
  }, [dispatch, setSearch]);

  useEffect(() => {
    void load();
    // Runs beside `load` with its own storage reads. A failing member request therefore raises a
    // notice but does not hold up the folders.
    (async () => {
      const profileId = await read(AsyncConstants.USER_ID);
      const me = await read(AsyncConstants.LOGIN_USER_ID);
      try {
        const reply = await api.get('list', membersPath(profileId), {});
        setMembers(membersOf(reply, me));
      } catch (error) {
        log('Support-network members failed:', error instanceof Error ? error.name : 'error');
        failureNotice('Error: something went wrong!');
      }
    })();
  }, [load]);

  // Each new folder list from the store, also after a create, rename or delete.
  useEffect(() => {
    void (async () => {
      // The store may already hold a list before `load` has filled the ref; the id is then read
      // from storage, since filtering private folders needs it.
      const me = loginUserId.current || (await read(AsyncConstants.LOGIN_USER_ID));
      const visible = visibleFolders(documentList, me);
      // A result of null or undefined leaves the shown folders as they are, while an empty array
      // is truthy and clears them.
      if (visible) setFolders(visible);
    })();
  }, [documentList]);

  // Screens that change folders ask for a reload through the shared flag.
  useEffect(() => {
    if (!shared.callApiMethod) return;
    // Lowered before loading: the load changes `documentList`, which runs this effect again, and a
    // flag still raised would start another load each time.
    shared.callApiMethod = false;
    void load();
  }, [documentList, userInfo, route.params, load]);

  const openFolder = (folder: DocumentFolder) =>
    navigation.navigate('FilesListScreen', { folderInfo: folder });

  // Resets the fields along with the open state, so the next new folder starts blank and is not
  // taken for a rename.
  const closeSheet = () => {
    setSheet(CLOSED_SHEET);
    setSelected(null);
  };

  // Fills the sheet from the folder. A missing title becomes blank and a member list that is not
  // an array becomes empty, so the sheet gets values it can edit.
  const startRename = (folder: DocumentFolder) => {
    setSelected(folder);
    setSheet({
      open: true,
      title: typeof folder.title === 'string' ? folder.title : '',
      accessType: folder.accessType,
      chosen: Array.isArray(folder.accessMemberList) ? folder.accessMemberList : [],
    });
  };

  // Handles both new and renamed folders. Missing session data or a blank name stops it before
  // anything is sent.
  const save = async () => {
    if (!session) return;
    if (!sheet.title) {
      failureNotice('Please enter folder name');
      return;
    }
    const body = folderBody(
      {
        profileId: session.profileId,
        loginUserId: session.loginUserId,
        title: sheet.title,
        accessType: sheet.accessType,
        chosen: sheet.chosen,
        creator,
      },
      selected,
    );
    setSaving(true);
    // Fixed before the await, because `selected` may be cleared while the request runs. The action
    // and the notice then refer to the same choice.
    const renaming = selected;
    const outcome = await dispatchAndWait(dispatch, (settle) =>
      renaming
        ? DocumentActions.updateDocument(body, renaming.id, settle)
        : DocumentActions.createDocument(body, settle),
    );
    setSaving(false);
    // A failure has been reported by the workflow; the sheet keeps what was typed.
    if (!outcome.ok) return;
    // Reached only after the backend accepted the change; this order keeps the sheet and its
    // contents available for another try after a failure.
    closeSheet();
    successNotice(renaming ? 'Folder name updated successfully' : 'Folder created successfully');
  };

  // Serves the Yes button of both delete sheets. With 3 files, the first Yes closes the sheet,
  // waits 700 ms and opens the second one, whose Yes deletes. With 0 files the first Yes deletes
  // straight away.
  const confirmDelete = async () => {
    if (!selected) return;
    if (deleteOpen === 'first' && fileCountOf(selected) > 0) {
      setDeleteOpen('none');
      await pause(SECOND_SHEET_DELAY_MS);
      setDeleteOpen('second');
      return;
    }
    // Holds on to the folder the user confirmed, independent of later selections. The sheet closes
    // before the request is sent, so its button cannot be tapped again.
    const doomed = selected;
    setDeleteOpen('none');
    const outcome = await dispatchAndWait(dispatch, (settle) =>
      DocumentActions.deleteDocument(doomed.id, settle),
    );
    if (outcome.ok) successNotice('Folder deleted successfully');
  };

  // Information is offered to everyone; rename and delete are added once the session is known and
  // its level passes `canChange`.
  const actionsFor = (folder: DocumentFolder): SwipeAction[] => {
    const info: SwipeAction = {
      key: 'info',
      icon: 'info',
      color: Colors.YELLOW,
      onPress: () => {
        setSelected(folder);
        setInfoOpen(true);
      },
    };
    if (!session || !canChange(session.level)) return [info];
    return [
      info,
      { key: 'rename', icon: 'edit', color: Colors.DogerBlue, onPress: () => startRename(folder) },
      {
        key: 'delete',
        icon: 'delete',
        color: Colors.RED,
        // Selects the folder before opening the first sheet, whose wording, and the choice between
        // a confirmation and a plain warning, come from `selected`.
        onPress: () => {
          setSelected(folder);
          setDeleteOpen('first');
        },
      },
    ];
  };

  // The stacked file icon starts at two files, so a count of 0 or 1 shows the single one.
  const renderRow = ({ item }: { item: DocumentFolder }) => {
    const access = accessIcon(item);
    const count = fileCountOf(item);
    return (
      <SwipeRow
        id={item.id}
        testID={`folder-row-${item.title ?? ''}`}
        actions={actionsFor(item)}
        onOpen={() => setSelected(item)}
        onPress={() => openFolder(item)}
      >
        <View style={styles.rowInner}>
          <View>
            <Image source={folderPicture(item)} style={styles.rowPicture} resizeMode="contain" />
            <View style={[styles.rowAccess, { backgroundColor: access.color }]}>
              <MaterialIcons name={access.name} size={12} color={Colors.White} />
            </View>
          </View>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {item.title ?? ''}
            </Text>
            <Text style={styles.rowDate}>{showStamp(item.updatedAt, 'lll')}</Text>
          </View>
          <View style={styles.rowCount}>
            <MaterialCommunityIcons
              name={count > 1 ? 'file-multiple-outline' : 'file-outline'}
              size={18}
              color={Colors.DarkGray}
            />
            <Text style={styles.rowCountText}>{`File(s) : ${count}`}</Text>
          </View>
        </View>
      </SwipeRow>
    );
  };

  // Unlike a row, a cell shows its file count as a badge only when there is at least one file, and
  // it has no swipe actions.
  const renderCell = ({ item }: { item: DocumentFolder }) => {
    const access = accessIcon(item);
    const count = fileCountOf(item);
    const badge = badgeColors(item);
    return (
      <GridCell
        testID={`folder-cell-${item.title ?? ''}`}
        picture={folderPicture(item)}
        caption={item.title ?? ''}
        onPress={() => openFolder(item)}
        corner={<MaterialIcons name={access.name} size={18} color={access.color} />}
        badge={
          count > 0 ? (
            <View style={[styles.badge, { backgroundColor: badge.background }]}>
              <Text style={[styles.badgeText, { color: badge.text }]}>{count}</Text>
            </View>
          ) : null
        }
      />
    );
  };

  // Responders always get the grid, whatever layout the list holds, so they never meet the swipe
  // actions of a row.
  const grid = responder || list.grid;
  // Built on each render from the selected folder; without one the sheet gets no rows.
  const infoRows: [string, string][] = selected
    ? [
        ['Folder name', selected.title ?? ''],
        ['Created at', showStamp(selected.createdAt, 'llll')],
        ['Updated at', showStamp(selected.updatedAt, 'llll')],
        ['Created by', selected.createdBy ?? ''],
        ['File type', 'Folder'],
        ['Total file(s)', String(fileCountOf(selected))],
      ]
    : [];

  // The list is keyed by layout, since FlatList cannot change its column count while mounted. Its
  // empty text looks at `list.ordered`, not at the shown folders, so it does not depend on
  // `list.shown` being empty. The first delete sheet has a Yes button only when `deleteSheetKind`
  // answers 'confirm'; otherwise it can only be closed.
  return (
    <View style={styles.screen} testID="DocoumentsScreen">
      {session ? (
        responder ? (
          <FirstResponderHeader navigation={navigation as never} isBack />
        ) : (
          <MainHeader navigation={navigation} />
        )
      ) : null}
      {session && !responder ? (
        <SearchBar list={list} placeholder={I18n.t('search_folder')} testID="folders" />
      ) : null}
      {session && !responder && !list.grid ? (
        <Text style={listStyles.hint}>{I18n.t('swipeLeftFolder')}</Text>
      ) : null}
      <SwipeRows>
        <FlatList
          key={grid ? 'grid' : 'list'}
          style={styles.list}
          data={list.shown}
          keyExtractor={(folder) => folder.id}
          numColumns={grid ? 2 : 1}
          renderItem={grid ? renderCell : renderRow}
          ListEmptyComponent={
            list.ordered.length === 0 ? (
              <EmptyList icon="folder" text={I18n.t('No_FOLDERS_FOUND')} />
            ) : undefined
          }
        />
      </SwipeRows>
      {session && !responder ? (
        <View style={styles.footer}>
          {canAdd(session.level) ? (
            <Pressable
              testID="add-folder"
              style={styles.addButton}
              onPress={() => {
                // Swiping a row leaves its folder selected, and `save` would then rename that
                // folder instead of creating one.
                setSelected(null);
                setSheet((current) => ({ ...current, open: true }));
              }}
            >
              <MaterialIcons name="create-new-folder" size={20} color={Colors.White} />
              <Text style={styles.addText}>{I18n.t('Add_Folder')}</Text>
            </Pressable>
          ) : null}
          <Counter text={list.counter} searching={!!list.search} />
        </View>
      ) : null}

      <FolderSheet
        sheet={sheet}
        selected={selected}
        members={members}
        saving={saving}
        onChange={(next) => setSheet((current) => ({ ...current, ...next }))}
        onSave={() => void save()}
        onClose={closeSheet}
        onTapOutside={() => {
          // Only closes: what was typed comes back when the sheet opens again.
          setSheet((current) => ({ ...current, open: false }));
          setSelected(null);
        }}
      />

      <BottomSheet
        visible={infoOpen}
        title={I18n.t('DocumentMetaInfo')}
        onClose={() => setInfoOpen(false)}
        testID="folder-info"
      >
        <InfoRows rows={infoRows} />
      </BottomSheet>

      <BottomSheet
        visible={deleteOpen === 'first'}
        title={I18n.t(deleteSheetKind(selected) === 'confirm' ? 'conformation' : 'warning')}
        onClose={() => setDeleteOpen('none')}
        testID="folder-delete"
      >
        {deleteSheetKind(selected) === 'confirm' ? (
          <>
            <Text style={styles.sheetMessage}>
              {fillPlaceholder(I18n.t('deleteFolder'), selected?.title ?? '')}
            </Text>
            <SheetButtons
              testID="folder-delete"
              yes={{ label: I18n.t('alertYes'), onPress: () => void confirmDelete() }}
              no={{ label: I18n.t('alertNo'), onPress: () => setDeleteOpen('none') }}
            />
          </>
        ) : (
          <>
            <Text style={styles.sheetMessage}>{I18n.t('deleteDefaultFolder')}</Text>
            <SheetButtons
              testID="folder-delete"
              no={{ label: I18n.t('Close'), onPress: () => setDeleteOpen('none') }}
            />
          </>
        )}
      </BottomSheet>

      <BottomSheet
        visible={deleteOpen === 'second'}
        title={I18n.t('warning')}
        onClose={() => setDeleteOpen('none')}
        testID="folder-delete-again"
      >
        <Text style={styles.sheetMessage}>
          {fillPlaceholder(I18n.t('deleteContentFolder'), selected ? fileCountOf(selected) : 0)}
        </Text>
        <Text style={styles.sheetMessage}>
          {fillPlaceholder(I18n.t('deleteFolder'), selected?.title ?? '')}
        </Text>
        <SheetButtons
          testID="folder-delete-again"
          yes={{ label: I18n.t('alertYes'), onPress: () => void confirmDelete() }}
          no={{ label: I18n.t('alertNo'), onPress: () => setDeleteOpen('none') }}
        />
      </BottomSheet>
    </View>
  );
}

export default DocoumentsScreen;

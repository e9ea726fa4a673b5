/*
 * Shows the file records of the folder named in the route, as swipeable rows or a two-column grid,
 * and starts viewing, adding, editing, copying and deleting them. On mount it reads the access
 * level and user type from device storage and then fetches the records; `useRecordList` turns them
 * into what is searched, counted and shown. The level decides which actions a record offers.
 * Deletes go through the store and are followed by a fresh fetch, while a shared flag tells this
 * screen, or the folder screen behind it, to load again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { shared } from '../../../app/globals';
import {
  dispatchAndWait,
  type DocumentFile,
  failureNotice,
  pause,
  recordsOf,
  refusalMessageOf,
  showRecordDate,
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
import { Colors } from '../../../theme';
import {
  canAddFiles,
  capitalizeWords,
  fileInfoRows,
  folderOfRoute,
  type NewRecordKind,
  recordPicture,
  SWIPE_SETS,
  swipeSetFor,
} from './filesLogic';
import styles from './FilesStyles';

/** The pause between an add-sheet choice and the add screen. */
export const ADD_SCREEN_DELAY_MS = 600;

type Navigation = {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
};

/**
 * Encoding keeps an id within one path segment: "a/b" is sent as "a%2Fb".
 */
const filesPath = (folderId: string) =>
  `/mobile/list/getUserDocuments/${encodeURIComponent(folderId)}?recordType=files`;

/**
 * Needs an entry for each key used in `SWIPE_SETS`. The keys are typed as plain strings and
 * `actionsFor` asserts that the entry exists, so a missing one would compile and yield an action
 * without icon or color.
 */
const ACTION_LOOK: Record<string, Pick<SwipeAction, 'icon' | 'color'>> = {
  info: { icon: 'info', color: Colors.YELLOW },
  copy: { icon: 'content-copy', color: Colors.on },
  edit: { icon: 'edit', color: Colors.DogerBlue },
  delete: { icon: 'delete', color: Colors.RED },
};

/** The file records of one folder. */
export function FilesListScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const dispatch = useDispatch();
  // Worked out once, on the first render, so later route params do not switch the folder. Without
  // a usable folder the blank id makes `fetchFilesInfo` return at once.
  const [folder] = useState(() => folderOfRoute(route.params) ?? { id: '', title: '' });
  const [files, setFiles] = useState<DocumentFile[]>([]);
  // Blank until storage has been read; a blank level offers information only and hides the add
  // icon.
  const [level, setLevel] = useState('');
  const [userType, setUserType] = useState('');
  const [addOpen, setAddOpen] = useState(false);
  // Only decides which of the two document choices is highlighted on the add sheet. Camera is lit
  // at first, and the last choice stays lit the next time the sheet opens.
  const [mediaLibrary, setMediaLibrary] = useState(false);
  const [selected, setSelected] = useState<DocumentFile | null>(null);
  const [infoOpen, setInfoOpen] = useState(false);
  // Doubles as the open state of the delete sheet: an id opens it for that record, and null closes
  // it.
  const [deleteId, setDeleteId] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Checked after awaits, so that a reply arriving once the screen is gone neither sets state nor
  // raises a notice.
  const mounted = useRef(true);
  const list = useRecordList(files, { kind: 'file' });

  // Depends on the folder id alone, which is fixed for the life of the screen. The callback
  // therefore keeps its identity, and the effects that list it are not rerun because of it.
  const fetchFilesInfo = useCallback(async () => {
    if (!folder.id) return;
    try {
      const reply = await api.get('list', filesPath(folder.id), {});
      const records = recordsOf<DocumentFile>(reply);
      if (!mounted.current) return;
      // An empty array is truthy, so a folder that has become empty clears the list; only a reply
      // that yields no records takes the other branch.
      if (records) setFiles(records);
      else {
        // A refusal in a status reply keeps the list as it was.
        const message = refusalMessageOf(reply);
        if (message) failureNotice(message);
      }
    } catch (error) {
      // A thrown error leaves the current list in place and shows no notice. Only the error's name
      // is logged, not its message.
      log('Files of a folder failed:', error instanceof Error ? error.name : 'error');
    }
  }, [folder.id]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has lowered it and the ref
    // outlives that run.
    mounted.current = true;
    void (async () => {
      // Level and user type are read before the fetch, so the first records appear with the
      // actions that belong to this user.
      setLevel((await deviceStorage.getItem(AsyncConstants.ACCESS_LEVEL)) ?? '');
      setUserType((await deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE)) ?? '');
      await fetchFilesInfo();
    })();
    return () => {
      mounted.current = false;
    };
  }, [fetchFilesInfo]);

  // The add and copy screens come back with the reload flag raised.
  useEffect(() => {
    if (!shared.callFilesApiMethod) return;
    // Lowered before fetching, so that raising the flag once leads to one reload, however often
    // this effect runs afterwards.
    shared.callFilesApiMethod = false;
    void Promise.resolve().then(fetchFilesInfo);
  }, [route.params, fetchFilesInfo]);

  // Raises the folder screen's reload flag before leaving, so that its list is loaded again. The
  // user type is read from storage instead of state, which makes the button work even when tapped
  // before the mount effect has finished.
  const goToDocs = async () => {
    shared.callApiMethod = true;
    const type = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE)) ?? '';
    if (type === 'F') navigation.goBack();
    else navigation.navigate('DocoumentsScreen', { reLoad: true });
  };

  // Closes the sheet first and waits 600 ms before navigating, so the sheet is not still open when
  // the add screen appears. Choosing notes leaves the highlighted document choice untouched.
  const createFile = async (kind: NewRecordKind) => {
    if (kind === 'fileLibraryDocument') setMediaLibrary(true);
    if (kind === 'fileCameraDocument') setMediaLibrary(false);
    setAddOpen(false);
    await pause(ADD_SCREEN_DELAY_MS);
    navigation.navigate('AddFilesScreen', {
      folderId: folder.id,
      folderName: folder.title,
      fileType: kind,
    });
  };

  // Opens the same screen as `createFile`, but with the record itself and `fileAction` set, and
  // with the record's own type in place of a choice from the sheet. Note that `fileAction` is the
  // string 'true', not a boolean.
  const updateFile = (file: DocumentFile) =>
    navigation.navigate('AddFilesScreen', {
      folderId: folder.id,
      folderName: folder.title,
      fileType: file.fileType,
      selectedFileInfo: file,
      fileAction: 'true',
    });

  const openViewer = (file: DocumentFile) =>
    navigation.navigate('FilesListViewScreen', {
      folderId: folder.id,
      folderName: folder.title,
      filesInfo: list.ordered,
      fileInfo: file,
      fileInfoIndex: list.shown.findIndex((shown) => shown.id === file.id),
    });

  // Runs when the delete sheet is confirmed. The sheet stays open while the request is pending and
  // closes whatever the outcome, then the list is fetched again.
  const deleteFile = async () => {
    if (!deleteId) return;
    setDeleting(true);
    // The action carries the `settle` callback, through which the workflow reports back; that is
    // what lets this function await a dispatched action.
    const outcome = await dispatchAndWait(dispatch, (settle) =>
      DocumentActions.deleteDocument(deleteId, settle),
    );
    // Leaving the screen during the delete ends the work here: no state change, no refetch and no
    // success notice.
    if (!mounted.current) return;
    setDeleting(false);
    setDeleteId(null);
    // Refetches after a refusal too, so the list shows what the backend holds and not what the tap
    // was meant to do.
    await fetchFilesInfo();
    // A refused or failed delete was reported by the workflow; it is never a success here.
    if (outcome.ok) successNotice('File deleted successfully');
  };

  // Builds the swipe buttons from the level and the record's type. At level "4" a 'hif' record
  // gets info, edit and delete, while a 'notes' record also gets copy; at level "3" both get info
  // alone.
  const actionsFor = (file: DocumentFile): SwipeAction[] =>
    SWIPE_SETS[swipeSetFor(level, file.fileType)].map((key) => ({
      key,
      ...ACTION_LOOK[key]!,
      // Delete is the final else, not a test for its key. A new key in `SWIPE_SETS` needs a branch
      // of its own here, or pressing it would open the delete sheet.
      onPress: () => {
        setSelected(file);
        if (key === 'info') setInfoOpen(true);
        else if (key === 'copy')
          navigation.navigate('CopyFileScreen', { sourceFile: file, docType: 'docs' });
        else if (key === 'edit') updateFile(file);
        else setDeleteId(file.id);
      },
    }));

  // Records may lack a text title. The blank fallback keeps captions and test ids free of
  // "undefined".
  const title = (file: DocumentFile) => (typeof file.title === 'string' ? file.title : '');

  const renderRow = ({ item }: { item: DocumentFile }) => (
    <SwipeRow
      id={item.id}
      testID={`file-row-${title(item)}`}
      actions={actionsFor(item)}
      onOpen={() => setSelected(item)}
      onPress={() => openViewer(item)}
    >
      <View style={styles.rowInner}>
        <Image
          source={recordPicture(item.fileType)}
          style={styles.rowPicture}
          resizeMode="contain"
        />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {capitalizeWords(title(item))}
          </Text>
          <Text style={styles.rowDate}>{showRecordDate(item.fileUpdatedAt, 'llll')}</Text>
        </View>
      </View>
    </SwipeRow>
  );

  // Grid counterpart of `renderRow`. The caption is the title as stored, without added capitals,
  // and the date uses a shorter format. Cells cannot be swiped, so level "4" gets a delete button
  // below the picture; it sets `deleteId` directly and shares the confirmation sheet with the
  // rows.
  const renderCell = ({ item }: { item: DocumentFile }) => (
    <GridCell
      testID={`file-cell-${title(item)}`}
      picture={recordPicture(item.fileType)}
      caption={title(item)}
      subtitle={showRecordDate(item.fileUpdatedAt, 'lll')}
      onPress={() => openViewer(item)}
      below={
        level === '4' ? (
          <Pressable
            testID={`file-cell-${title(item)}-delete`}
            style={styles.cellBin}
            onPress={() => setDeleteId(item.id)}
          >
            <MaterialIcons name="delete" size={18} color={Colors.RED} />
          </Pressable>
        ) : null
      }
    />
  );

  // For display only, "care notes" becoming "Care Notes". Other screens are handed `folder.title`
  // as it came.
  const folderName = capitalizeWords(folder.title);

  // The list's `key` changes with the layout because FlatList cannot change `numColumns` while
  // mounted; the new key makes it mount afresh. The empty text depends on `files`, not on the
  // search result, so a search without matches does not claim that the folder is empty.
  return (
    <View style={styles.screen} testID="FilesListScreen">
      <View style={styles.header}>
        <Pressable testID="files-back" onPress={() => void goToDocs()} hitSlop={10}>
          <MaterialIcons name="chevron-left" size={32} color={Colors.MainGreenColor} />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {folderName}
        </Text>
        {canAddFiles(level) ? (
          <Pressable testID="add-file" onPress={() => setAddOpen(true)} hitSlop={10}>
            <MaterialCommunityIcons
              name="file-plus-outline"
              size={28}
              color={Colors.MainGreenColor}
            />
          </Pressable>
        ) : (
          <View style={styles.headerSpacer} />
        )}
      </View>
      <SearchBar list={list} placeholder={I18n.t('search_files')} testID="files" />
      <Text style={styles.path} numberOfLines={1}>
        {`${I18n.t('notes_documents')} / ${folderName} /`}
      </Text>
      {userType !== 'F' ? <Text style={listStyles.hint}>{I18n.t('swipeLeftFile')}</Text> : null}
      <SwipeRows>
        <FlatList
          key={list.grid ? 'grid' : 'list'}
          style={styles.list}
          data={list.shown}
          keyExtractor={(file) => file.id}
          numColumns={list.grid ? 2 : 1}
          renderItem={list.grid ? renderCell : renderRow}
          initialNumToRender={12}
          windowSize={7}
          ListEmptyComponent={
            files.length === 0 ? (
              <EmptyList icon="file" text={I18n.t('No_FILES_FOUND')} />
            ) : undefined
          }
        />
      </SwipeRows>
      <View style={styles.footer}>
        <Counter text={list.counter} searching={!!list.search} />
      </View>

      <BottomSheet
        visible={addOpen}
        title={I18n.t('Add_Files')}
        onClose={() => setAddOpen(false)}
        testID="add-files-sheet"
      >
        <Pressable
          testID="add-notes"
          style={styles.addNotes}
          onPress={() => void createFile('notes')}
        >
          <MaterialCommunityIcons
            name="file-document-outline"
            size={24}
            color={Colors.MainGreenColor}
          />
          <Text style={styles.addNotesText}>{I18n.t('AddNotes')}</Text>
        </Pressable>
        <View style={styles.addDocument}>
          <Text style={styles.addDocumentTitle}>{I18n.t('AddDocument')}</Text>
          <View style={styles.addChoices}>
            {(
              [
                [
                  'add-from-library',
                  'fileLibraryDocument',
                  'folder-open',
                  'FromLibrary',
                  mediaLibrary,
                ],
                [
                  'add-from-camera',
                  'fileCameraDocument',
                  'photo-camera',
                  'FromCamera',
                  !mediaLibrary,
                ],
              ] as const
            ).map(([testID, kind, icon, label, on]) => (
              <Pressable
                key={kind}
                testID={testID}
                style={[styles.addChoice, on && styles.addChoiceOn]}
                onPress={() => void createFile(kind)}
              >
                <MaterialIcons name={icon} size={28} color={on ? Colors.White : Colors.LightGray} />
                <Text style={[styles.addChoiceText, on && styles.addChoiceTextOn]}>
                  {I18n.t(label)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </BottomSheet>

      <BottomSheet
        visible={infoOpen}
        title={I18n.t('FileMetaInfo')}
        onClose={() => setInfoOpen(false)}
        testID="file-info"
      >
        <InfoRows rows={selected ? fileInfoRows(selected) : []} />
      </BottomSheet>

      <BottomSheet
        visible={deleteId !== null}
        title={I18n.t('conformation')}
        onClose={() => setDeleteId(null)}
        testID="file-delete"
      >
        <Text style={styles.sheetMessage}>{I18n.t('deleteFile')}</Text>
        <SheetButtons
          testID="file-delete"
          yes={{
            label: I18n.t('alertYes'),
            // Ignores further taps while a delete is running, so one confirmation sends one
            // request.
            onPress: () => (deleting ? undefined : void deleteFile()),
          }}
          no={{ label: I18n.t('alertNo'), onPress: () => setDeleteId(null) }}
        />
      </BottomSheet>
    </View>
  );
}

export default FilesListScreen;

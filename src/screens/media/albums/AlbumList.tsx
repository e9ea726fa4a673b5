/*
 * Shows one kind of album as a swipeable list or a tile grid, with searching, sorting, creating,
 * renaming and deleting. The albums come from the store slice that `kind` selects, and `kind` also
 * builds the actions that are dispatched. A change goes out through `send`, which remembers the
 * slice as it was; an effect on the slice later judges whether the change came through. The
 * `selected` album ties the pieces together: it keeps its row open, fills the information and
 * delete sheets, and is the target of a rename or delete.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { shared } from '../../../app/globals';
import { I18n } from '../../../i18n';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { notices, NoticeDuration } from '../../../platform/notices';
import type { RootState } from '../../../store';
import { Colors, Images } from '../../../theme';
import type { AlbumKind } from './albumKinds';
import {
  albumControls,
  canDelete,
  countLine,
  createBody,
  emptySheet,
  fileCount,
  matchesSearch,
  offeredMembers,
  operationOutcome,
  renameBody,
  sheetFor,
  sortByDate,
  sortByName,
  toggleMember,
  visibleAlbums,
  type Album,
  type AlbumSheet,
  type Member,
  type PendingOperation,
  type SliceView,
} from './albumListLogic';
import { AlbumRow, AlbumTile, NoAlbums, type SwipeAction } from './AlbumParts';
import {
  AlbumDeleteSheet,
  AlbumEditSheet,
  AlbumInfoSheet,
  ContentWarningSheet,
} from './AlbumSheets';
import styles from './AlbumStyles';

/** The pause between the first delete confirmation and the content warning. */
export const CONTENT_WARNING_DELAY_MS = 700;

export type AlbumNavigation = { navigate: (route: string, params?: object) => void };

/**
 * Keyed by every operation kind, so a kind added to `PendingOperation` does not compile until it
 * has a text here.
 */
const SUCCESS_TEXT: Record<PendingOperation['kind'], string> = {
  create: 'Folder created successfully',
  rename: 'Folder name updated successfully',
  delete: 'Album deleted successfully',
};

const notice = (message: string, backgroundColor: string) =>
  notices.showMessage({ message, backgroundColor, duration: NoticeDuration.long });

/**
 * Gives '' when there is no user info, when it is an array, or when the name is missing or not a
 * string. The result is a plain string, so `useSelector` sees equal names as equal and other
 * changes to the user cause no render through it.
 */
const guardianOf = (state: RootState): string => {
  const info = state.user.userInfo;
  if (!info || Array.isArray(info)) return '';
  const name = (info.response?.contactInfo as { guardianName?: unknown } | null | undefined)
    ?.guardianName;
  return typeof name === 'string' ? name : '';
};

/** One kind's albums: search, sort, two views, information, and creating, renaming, deleting. */
export default function AlbumList({
  kind,
  navigation,
}: {
  kind: AlbumKind;
  navigation: AlbumNavigation;
}) {
  const dispatch = useDispatch();
  // `shallowEqual` keeps the old object while its top-level fields are unchanged, so a new
  // reference means that a field changed. The order reset and the outcome check below rely on
  // that.
  const slice = useSelector(kind.slice, shallowEqual);
  const guardianName = useSelector(guardianOf);
  const [grid, setGrid] = useState(false);
  const [search, setSearch] = useState('');
  const [loginUserId, setLoginUserId] = useState('');
  // A sorted snapshot of the visible albums, or null to follow the slice.
  const [order, setOrder] = useState<Album[] | null>(null);
  // The direction the next tap on the name entry will use, not the one now shown. `dateDescending`
  // works the same way.
  const [nameDescending, setNameDescending] = useState(false);
  const [dateDescending, setDateDescending] = useState(false);
  const [accessLevel, setAccessLevel] = useState('');
  const [members, setMembers] = useState<Member[]>([]);
  // The album object as it was when chosen. It is not looked up again after a reload, so the
  // sheets show its values from that moment.
  const [selected, setSelected] = useState<Album | null>(null);
  const [infoShown, setInfoShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [sheet, setSheet] = useState<AlbumSheet>(emptySheet);
  const [deleteShown, setDeleteShown] = useState(false);
  const [warningShown, setWarningShown] = useState(false);
  // The change still awaiting an answer, with the slice from before it was sent. There is room for
  // one: a later `send` replaces the entry.
  const pending = useRef<{ operation: PendingOperation; before: SliceView } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Asks for the albums; gives the access level to apply once it is read. */
  const loadAlbums = useCallback(async () => {
    const userId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
    // Dispatched before the access level is read, so the albums do not wait for that second read.
    dispatch(kind.load(userId));
    return (await deviceStorage.getItem(AsyncConstants.ACCESS_LEVEL)) ?? '';
  }, [dispatch, kind]);
  const load = useCallback(() => {
    // If a storage read fails, the rejection is swallowed and the previous access level stays.
    loadAlbums().then(setAccessLevel, () => undefined);
  }, [loadAlbums]);

  useEffect(() => {
    load();
    (async () => {
      const userId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
      const me = (await deviceStorage.getItem(AsyncConstants.LOGIN_USER_ID)) ?? '';
      // Set before the request, because the album filter needs this id even when the members fail
      // to load.
      setLoginUserId(me);
      try {
        const reply = (await api.get(
          'list',
          `/mobile/getSupportNetworkMembers/${encodeURIComponent(userId)}`,
          {},
        )) as {
          membersList?: Member[];
        } | null;
        // A null reply, or a `membersList` that is not an array, counts as no members.
        const list = Array.isArray(reply?.membersList) ? reply.membersList : [];
        // Leaves out the logged-in user, who would otherwise remain among the possible
        // participants.
        setMembers(list.filter((member) => member?.memberId !== me));
      } catch (error) {
        // Logs the error's name but not its message; a thrown value that is not an `Error` is
        // logged as 'error'.
        log('Album members failed to load:', error instanceof Error ? error.name : 'error');
        notice('Error: something went wrong!', Colors.RED);
      }
    })();
    return () => {
      // Cancels a content warning that is still waiting, for example when the list is unmounted
      // within the 700 ms.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [load]);

  // A new slice value restores the date order and may answer a change that was sent.
  const [seenSlice, setSeenSlice] = useState(slice);
  // Compared while rendering, not in an effect, so React renders again at once and the outdated
  // order never reaches the screen. Without `setSeenSlice` the comparison would stay unequal and
  // the renders would loop.
  if (seenSlice !== slice) {
    setSeenSlice(slice);
    setOrder(null);
  }
  useEffect(() => {
    const waiting = pending.current;
    if (!waiting) return;
    const outcome = operationOutcome(waiting.operation, waiting.before, slice);
    // With no outcome yet the entry stays, and the next slice change is judged against the same
    // `before`.
    if (!outcome) return;
    // Any outcome ends the wait, so a change is announced at most once. An outcome other than
    // 'done' ends it without a notice here.
    pending.current = null;
    if (outcome === 'done') notice(SUCCESS_TEXT[waiting.operation.kind], Colors.MainGreenColor);
  }, [slice]);

  // Without a dependency list this checks the shared flag after every render. Raising the flag
  // causes no render itself, so the reload starts with the next one. The flag is lowered before
  // `load`, since the renders that follow would otherwise start further loads.
  useEffect(() => {
    if (shared.callApiMethod) {
      shared.callApiMethod = false;
      load();
    }
  });

  // A chosen order wins over the slice. The search narrows the result afterwards: `visible` stays
  // complete for sorting, the empty state and the count, while `shown` is what gets drawn.
  const visible = order ?? visibleAlbums(slice.list, loginUserId);
  const shown = visible.filter((album) => matchesSearch(album, search));
  const controls = albumControls(accessLevel);
  const creatorName = guardianName;

  const send = (operation: PendingOperation, action: Parameters<typeof dispatch>[0]) => {
    // Recorded before the dispatch, because the slice may change at once and the effect must then
    // find the entry.
    pending.current = { operation, before: slice };
    dispatch(action);
  };

  const resetSheet = () => {
    setSheetShown(false);
    setRenaming(false);
    setSheet(emptySheet());
  };

  // Works with the sheet, mode and selection captured when the button was pressed. The sheet
  // closes right after sending, without waiting for the outcome; an empty title keeps it open.
  const save = async () => {
    if (sheet.title === '') {
      notice('Please enter folder name', Colors.RED);
      return;
    }
    const ids = {
      userId: (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '',
      loginUserId,
    };
    // A rename needs both the mode and an album. The add button clears both, so saving from there
    // creates.
    if (renaming && selected) {
      send(
        { kind: 'rename', albumId: selected.id },
        kind.update(renameBody(selected, sheet, ids), selected.id),
      );
    } else {
      send({ kind: 'create' }, kind.create(createBody(sheet, ids, creatorName, kind.dataType)));
    }
    resetSheet();
  };

  // Called from the first confirmation when the album has no files, otherwise from the content
  // warning. It hides both sheets, so it need not know which one called.
  const deleteNow = () => {
    if (!selected) return;
    setDeleteShown(false);
    setWarningShown(false);
    send({ kind: 'delete', albumId: selected.id }, kind.remove(selected.id));
  };

  const onAction = (album: Album, key: string) => {
    setSelected(album);
    if (key === 'info') setInfoShown(true);
    else if (key === 'edit') {
      // Where the kind does not allow renaming built-in albums, an album whose `isDeleteble` is
      // not true gets the delete sheet instead. That sheet tests the same flag and shows its
      // refusal, so the edit icon leads to an explanation.
      if (!kind.renameBuiltIn && album.isDeleteble !== true) setDeleteShown(true);
      else {
        setSheet(sheetFor(album));
        setRenaming(true);
        setSheetShown(true);
      }
    } else if (key === 'delete') setDeleteShown(true);
  };

  // The number of entries also sets how far a row slides: information alone gives 80, all three
  // give 240.
  const actions: SwipeAction[] = [
    { key: 'info', icon: 'information', color: '#f5c400' },
    ...(controls.edit ? [{ key: 'edit', icon: 'pencil', color: '#2f80ed' } as const] : []),
    ...(controls.remove ? [{ key: 'delete', icon: 'delete', color: Colors.RED } as const] : []),
  ];

  const openAlbum = (album: Album) => navigation.navigate(kind.albumRoute, { folderInfo: album });

  return (
    <View style={styles.list} testID={`album-list-${kind.tab}`}>
      <View style={styles.bar}>
        <Menu>
          <MenuTrigger testID="album-sort">
            <MaterialCommunityIcons name="tune-variant" size={26} color={Colors.MainGreenColor} />
          </MenuTrigger>
          <MenuOptions>
            <MenuOption
              onSelect={() => {
                // Sorts `visible`, not `shown`, so clearing the search brings back the albums it
                // had hidden. The direction is used before it is flipped: the first tap sorts with
                // false, the second with true.
                setOrder(sortByName(visible, nameDescending));
                setNameDescending((value) => !value);
              }}
            >
              <View style={styles.memberRow}>
                <MaterialCommunityIcons
                  name={
                    nameDescending ? 'sort-alphabetical-descending' : 'sort-alphabetical-ascending'
                  }
                  size={20}
                  color={Colors.MainGreenColor}
                />
                <Text style={styles.countText}>{` ${I18n.t('sortyByname')}`}</Text>
              </View>
            </MenuOption>
            <MenuOption
              onSelect={() => {
                setOrder(sortByDate(visible, dateDescending));
                setDateDescending((value) => !value);
              }}
            >
              <View style={styles.memberRow}>
                <MaterialCommunityIcons
                  name={dateDescending ? 'sort-calendar-descending' : 'sort-calendar-ascending'}
                  size={20}
                  color={Colors.MainGreenColor}
                />
                <Text style={styles.countText}>{` ${I18n.t('sortBydate')}`}</Text>
              </View>
            </MenuOption>
          </MenuOptions>
        </Menu>
        <View style={styles.searchBox}>
          <Image source={Images.search} style={styles.searchIcon} />
          <TextInput
            style={styles.searchInput}
            value={search}
            onChangeText={setSearch}
            placeholder={I18n.t('search_album')}
            placeholderTextColor={Colors.LightGray}
            selectTextOnFocus
            testID="album-search"
          />
        </View>
        <Pressable onPress={() => setGrid((value) => !value)} testID="album-view-toggle">
          <MaterialCommunityIcons
            name={grid ? 'format-list-bulleted' : 'view-grid'}
            size={26}
            color={Colors.MainGreenColor}
          />
        </Pressable>
      </View>
      {!grid ? <Text style={styles.hint}>{I18n.t('swipeLeftAlbum')}</Text> : null}
      <ScrollView keyboardShouldPersistTaps="handled">
        {visible.length === 0 ? (
          <NoAlbums kind={kind}>
            <Text style={styles.emptyText}>{I18n.t('No_ALBUM_FOUND')}</Text>
          </NoAlbums>
        ) : grid ? (
          <View style={styles.grid}>
            {shown.map((album) => (
              <AlbumTile
                key={album.id}
                album={album}
                kind={kind}
                onPress={() => openAlbum(album)}
              />
            ))}
          </View>
        ) : (
          shown.map((album) => (
            <AlbumRow
              key={album.id}
              album={album}
              kind={kind}
              open={selected?.id === album.id}
              actions={actions}
              onOpen={() => setSelected(album)}
              onPress={() => openAlbum(album)}
              onAction={(key) => onAction(album, key)}
            />
          ))
        )}
        {controls.add ? (
          <Pressable
            style={styles.addButton}
            onPress={() => {
              // With no selection, a row that was open slides shut.
              setSelected(null);
              setRenaming(false);
              setSheetShown(true);
            }}
            testID="album-add"
          >
            <MaterialCommunityIcons name="folder-plus" size={20} color={Colors.White} />
            <Text style={styles.addText}>{I18n.t('Add_Album')}</Text>
          </Pressable>
        ) : null}
        <View style={styles.countLine}>
          {search !== '' ? (
            <MaterialCommunityIcons name="magnify" size={16} color={Colors.DarkGray} />
          ) : null}
          <Text style={styles.countText} testID="album-count">
            {countLine(shown.length, visible.length, search)}
          </Text>
        </View>
      </ScrollView>
      <AlbumInfoSheet
        album={selected}
        kind={kind}
        visible={infoShown}
        onClose={() => setInfoShown(false)}
      />
      <AlbumEditSheet
        visible={sheetShown}
        renaming={renaming}
        sheet={sheet}
        members={offeredMembers(members)}
        onChange={setSheet}
        onToggleMember={(id) =>
          setSheet((current) => ({ ...current, chosen: toggleMember(current.chosen, id) }))
        }
        onSave={() => void save()}
        onClose={resetSheet}
        onOutside={() => {
          // A tap outside hides the sheet but keeps the title and choices in `sheet`; the close
          // icon and the back button go through `resetSheet`, which empties them.
          setSheetShown(false);
          setRenaming(false);
        }}
      />
      <AlbumDeleteSheet
        visible={deleteShown}
        album={selected}
        refusalKey={kind.refusalKey}
        onClose={() => setDeleteShown(false)}
        onYes={() => {
          // An album without files is deleted on this first yes. For one with 3 files this sheet
          // closes, and 700 ms later the content warning opens and asks again.
          if (!selected || fileCount(selected) === 0) {
            deleteNow();
            return;
          }
          setDeleteShown(false);
          timer.current = setTimeout(() => setWarningShown(true), CONTENT_WARNING_DELAY_MS);
        }}
      />
      <ContentWarningSheet
        visible={warningShown && canDelete(selected)}
        album={selected}
        onClose={() => setWarningShown(false)}
        onYes={deleteNow}
      />
    </View>
  );
}

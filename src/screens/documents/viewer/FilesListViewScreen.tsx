/*
 * Shows one record of a folder at a time: a record of type `hif` as a read-only card, notes as
 * text, and other records with a list or grid of attachments. The route parameters are captured on
 * the first render, and `current` picks the record from which title, path, attachments and header
 * control are derived on each render. Access rights arrive from device storage after mounting, so
 * edit controls appear only after that. Sharing first asks the backend for links, then opens the
 * platform's share sheet; both steps log their failures instead of throwing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useSelector } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import {
  attachmentsOf,
  type DocumentFile,
  type FileAttachment,
  openProfileOf,
  showRecordDate,
  successNotice,
} from '../../../documents';
import { I18n } from '../../../i18n';
import { BottomSheet, InfoRows, SwipeRow, SwipeRows } from '../../../lists';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { log } from '../../../platform/log';
import { share } from '../../../platform/share';
import type { RootState } from '../../../store/reducers';
import { Colors, Images } from '../../../theme';
import { attachmentIcon } from '../addFiles/attachmentsLogic';
import { CARD_FIELDS } from '../addFiles/cardLogic';
import { capitalizeWords } from '../files/filesLogic';
import { AttachmentPage, Stepper } from './AttachmentPage';
import {
  headerControl,
  multiShareMessage,
  rowActions,
  singleShareMessage,
  sizeText,
  startIndex,
  viewerOrder,
} from './viewerLogic';
import styles from './ViewerStyles';

type Navigation = { navigate: (route: string, params?: object) => void; goBack: () => void };
/**
 * Every field is optional because the parameters are cast from the route without a runtime check,
 * so the code below supplies a fallback wherever one is missing.
 */
type Params = {
  folderId?: string;
  folderName?: string;
  fileInfo?: DocumentFile;
  filesInfo?: DocumentFile[];
  fileInfoIndex?: number;
};

const SHARE_PATH = '/mobile/sharingFile';

/** A link to one stored attachment, made by the backend; null when none could be made. */
async function linkFor(entry: FileAttachment): Promise<string | null> {
  // An attachment without a stored key cannot be named to the backend, so no request is sent for
  // it.
  if (typeof entry.fileKeyPath !== 'string' || !entry.fileKeyPath) return null;
  try {
    const userId = (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';
    const reply = await api.post('post', SHARE_PATH, {
      body: { entityData: { userId, sharedKey: entry.fileKeyPath } },
    });
    // The reply is untyped, so its shape is checked here: a null reply, a missing link, a link
    // that is not a string and an empty one all end as null.
    const link = (reply as { link?: unknown } | null)?.link;
    return typeof link === 'string' && link ? link : null;
  } catch (error) {
    // Only the error's name is logged, which keeps its message out of the log. Returning null
    // instead of rethrowing is what lets `shareAll` wait for several links at once.
    log('Share link failed:', error instanceof Error ? error.name : 'error');
    return null;
  }
}

/**
 * Errors from the share client are caught here, so callers need no handling of their own. A notice
 * appears only for the `copied` outcome.
 */
async function openShare(title: string, message: string, url?: string) {
  try {
    const outcome = await share.share({ title, message, url });
    if (outcome === 'copied') successNotice('Link copied');
  } catch (error) {
    log('Share sheet failed:', error instanceof Error ? error.name : 'error');
  }
}

/** One file record of a folder, its attachments, and their sharing. */
export function FilesListViewScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  // There is no setter: the parameters stay as they were on the first render, and new route
  // parameters do not reach a screen that is already mounted.
  const [params] = useState<Params>(() => (route.params ?? {}) as Params);
  const [records] = useState(() => viewerOrder(params.filesInfo));
  // The start position counts in the newest-first order, not in `filesInfo` as it was passed. It
  // is computed on the same ordering as `records`, so it can be used directly as an index into
  // that list.
  const [current, setCurrent] = useState(() =>
    startIndex(viewerOrder(params.filesInfo), params.fileInfo, params.fileInfoIndex),
  );
  // Empty until storage has been read. With an empty level `headerControl` answers `none` and
  // `rowActions` offers only `info`, so the first render shows no edit controls.
  const [level, setLevel] = useState('');
  const [userType, setUserType] = useState('');
  const [grid, setGrid] = useState(false);
  // Position of the open attachment within the current record's attachments; null keeps the
  // attachment page closed. Test against null, not truthiness, since 0 is the first attachment.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // The attachment described in the information sheet; the sheet is visible exactly while this is
  // not null.
  const [info, setInfo] = useState<FileAttachment | null>(null);
  const [warning, setWarning] = useState(false);

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the asynchronous reads run
    // in an inner function whose promise is dropped.
    void (async () => {
      setLevel((await deviceStorage.getItem(AsyncConstants.ACCESS_LEVEL)) ?? '');
      setUserType((await deviceStorage.getItem(AsyncConstants.LOGIN_USER_TYPE)) ?? '');
    })();
  }, []);

  // When the folder list is missing or empty, `records[0]` is undefined and the tapped record is
  // shown on its own. With neither, `record` is undefined, which the code below has to tolerate.
  const record: DocumentFile | undefined = records[current] ?? params.fileInfo;
  const folderName = params.folderName ?? '';
  // Rows, tiles and the attachment page all refer to an attachment by its position in this one
  // list, so filtering or sorting it in just one of those places would open the wrong entry.
  const attachments = record ? attachmentsOf(record) : [];
  const title = typeof record?.title === 'string' ? record.title : '';
  const path = `${I18n.t('notes_documents')} / ${capitalizeWords(folderName)} / ${title}`;
  const control = record ? headerControl(level, userType, record) : 'none';

  // Parameters for the edit screen. `fileIndex` counts in the sorted `records`, so that same list
  // must be passed as `filesInfo`; the unsorted one would pair the index with another record.
  // `extra` is spread last, so a caller can add fields or replace the ones above.
  const editParams = (extra: object = {}) => ({
    folderId: params.folderId,
    folderName,
    filesInfo: records,
    fileIndex: current,
    selectedFileInfo: record,
    fileType: record?.fileType,
    fileAction: 'true',
    ...extra,
  });

  const shareOne = async (entry: FileAttachment) => {
    // The name belongs to this request, whatever is open when the link comes back.
    const name = entry.fileName || ' ';
    const link = await linkFor(entry);
    // No link means no share sheet. This covers both an attachment without a key and a request
    // that failed.
    if (!link) return;
    // The link is passed as `url` on every platform, while `singleShareMessage` adds it to the
    // text only outside iOS.
    await openShare(name, singleShareMessage(name, link, Platform.OS), link);
  };

  const shareAll = async () => {
    if (!record) return;
    // The record and its attachments are fixed before the first wait, so stepping to another file
    // while links are being made cannot mix two records in one message.
    const shown = record;
    const list = attachmentsOf(shown);
    // A record without attachments opens the warning sheet and sends nothing to the backend.
    if (list.length === 0) {
      setWarning(true);
      return;
    }
    // The requests run side by side. `Promise.all` keeps the order of `list`, and
    // `multiShareMessage` relies on that to pair link 0 with attachment 0 and so on. A failed
    // request yields null in its slot rather than rejecting the whole batch.
    const links = await Promise.all(list.map(linkFor));
    const message = multiShareMessage(
      { intro: I18n.t('filesShareIntro'), personal: I18n.t('personalInfoShare') },
      openProfileOf(userInfo)?.addIndivualData,
      shown,
      links,
    );
    // The message is null when not a single link was made, and then no sheet opens. No `url` is
    // passed because the links are already inside the text.
    if (message) await openShare(typeof shown.title === 'string' ? shown.title : '', message);
  };

  const renderAttachments = () => {
    if (!record) return null;
    // A `documents` field that is not an array is treated as still loading, which differs from an
    // empty array: that one falls through to the "no files" picture below.
    if (!Array.isArray(record.documents)) {
      return <Text style={styles.centerText}>{I18n.t('please_wait')}</Text>;
    }
    if (attachments.length === 0) {
      return (
        <View style={styles.empty}>
          <Image source={Images.noFilesFound} style={styles.emptyPicture} resizeMode="contain" />
          <Text style={styles.centerText}>{I18n.t('No_FILES_FOUND')}</Text>
        </View>
      );
    }
    if (grid) {
      return (
        <View style={styles.grid}>
          {attachments.map((entry, index) => {
            const icon = attachmentIcon(entry.fileType);
            // The position is part of the key, so entries with the same or no key path stay
            // distinct: two without a path become `-0` and `-1`.
            return (
              <Pressable
                key={`${entry.fileKeyPath ?? ''}-${index}`}
                testID={`viewer-tile-${index}`}
                style={styles.tile}
                onPress={() => setOpenIndex(index)}
              >
                <MaterialCommunityIcons name={icon.name} size={56} color={icon.color} />
                <Text style={styles.tileText} numberOfLines={1}>
                  {entry.fileName ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
      );
    }
    return (
      <SwipeRows>
        {attachments.map((entry, index) => {
          const icon = attachmentIcon(entry.fileType);
          return (
            <SwipeRow
              key={`${entry.fileKeyPath ?? ''}-${index}`}
              id={String(index)}
              testID={`viewer-row-${index}`}
              onPress={() => setOpenIndex(index)}
              actions={rowActions(level).map((key) =>
                key === 'edit'
                  ? {
                      key,
                      icon: 'edit' as const,
                      color: Colors.DogerBlue,
                      // `selectedFileid` is the attachment's position in the record, not an
                      // identifier, and it is valid only together with the record passed beside
                      // it.
                      onPress: () =>
                        navigation.navigate(
                          'AddFilesScreen',
                          editParams({ selectedFileid: index, selectedInlineFileInfo: entry }),
                        ),
                    }
                  : {
                      key,
                      icon: 'info' as const,
                      color: Colors.YELLOW,
                      // Storing the entry is enough to open the information sheet at the bottom of
                      // the screen.
                      onPress: () => setInfo(entry),
                    },
              )}
            >
              <View style={styles.row}>
                <MaterialCommunityIcons name={icon.name} size={34} color={icon.color} />
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle} numberOfLines={1}>
                    {entry.fileName ?? ''}
                  </Text>
                  <Text style={styles.rowDate} numberOfLines={1}>
                    <Text style={styles.bold}>Updated on : </Text>
                    {showRecordDate(entry.fileUpdatedAt, 'llll')}
                  </Text>
                </View>
                <MaterialIcons name="chevron-right" size={24} color={Colors.LightGray} />
              </View>
            </SwipeRow>
          );
        })}
      </SwipeRows>
    );
  };

  const renderCard = () => {
    if (!record) return null;
    // A card side may be missing, null or without a link. Each case gives an empty string, and the
    // placeholder icon is drawn instead of an image with an empty address.
    const side = (value: unknown) =>
      (value as FileAttachment | null | undefined)?.securedFileUrl ?? '';
    // The text fields follow the order of `CARD_FIELDS` and cannot be edited here. A value that is
    // not a string is shown as empty, since `TextInput` expects text.
    return (
      <View>
        {CARD_FIELDS.map(([name]) => (
          <View key={name}>
            <Text style={styles.label}>{I18n.t(name)}</Text>
            <TextInput
              style={styles.readOnly}
              editable={false}
              multiline={name === 'medDirectiveOrNotes'}
              value={typeof record[name] === 'string' ? (record[name] as string) : ''}
            />
          </View>
        ))}
        {(['frontCard', 'backCard'] as const).map((key) => (
          <View key={key}>
            <Text style={styles.label}>
              {I18n.t(key === 'frontCard' ? 'cardFront' : 'cardBack')}
            </Text>
            <View style={styles.cardFrame}>
              {side(record[key]) ? (
                <Image
                  source={{ uri: side(record[key]) }}
                  style={styles.cardPicture}
                  resizeMode="cover"
                />
              ) : (
                <MaterialCommunityIcons
                  name="card-account-details-outline"
                  size={90}
                  color={Colors.LightGray}
                />
              )}
            </View>
          </View>
        ))}
      </View>
    );
  };

  // Notes have no date bar, attachments or footer. An undefined record does not count as notes, so
  // the footer then reads "Total 0 record(s)" while `renderAttachments` draws nothing.
  const notes = record?.fileType === 'notes';

  return (
    <View style={styles.screen} testID="FilesListViewScreen">
      <View style={styles.header}>
        <Pressable testID="viewer-back" onPress={() => navigation.goBack()} hitSlop={10}>
          <MaterialIcons name="chevron-left" size={32} color={Colors.MainGreenColor} />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {title}
        </Text>
        {control === 'edit' ? (
          <Pressable
            testID="viewer-edit"
            onPress={() => navigation.navigate('AddFilesScreen', editParams())}
            hitSlop={10}
          >
            <MaterialIcons name="edit" size={26} color={Colors.MainGreenColor} />
          </Pressable>
        ) : control === 'menu' ? (
          <Menu>
            <MenuTrigger testID="viewer-menu">
              <MaterialIcons name="settings" size={26} color={Colors.MainGreenColor} />
            </MenuTrigger>
            <MenuOptions>
              <MenuOption onSelect={() => navigation.navigate('AddFilesScreen', editParams())}>
                <View style={styles.menuRow} testID="viewer-menu-edit">
                  <MaterialIcons name="edit" size={20} color={Colors.DogerBlue} />
                  <Text style={styles.menuText}>{I18n.t('EditFile')}</Text>
                </View>
              </MenuOption>
              <MenuOption onSelect={() => void shareAll()}>
                <View style={styles.menuRow} testID="viewer-menu-share">
                  <MaterialIcons name="share" size={20} color={Colors.on} />
                  <Text style={styles.menuText}>{I18n.t('ShareFile')}</Text>
                </View>
              </MenuOption>
            </MenuOptions>
          </Menu>
        ) : (
          <View style={styles.headerSpacer} />
        )}
      </View>
      <Stepper
        kind="File"
        index={current}
        count={records.length}
        onStep={(index) => {
          // A step to a position without a record is ignored, so `current` never leaves the list
          // through the stepper.
          if (records[index]) setCurrent(index);
        }}
        testID="file-stepper"
      />
      <Text style={styles.path} numberOfLines={1}>
        {path}
      </Text>
      <ScrollView contentContainerStyle={styles.body}>
        {record?.fileType === 'hif' ? (
          renderCard()
        ) : (
          <>
            <Text style={styles.description} testID="viewer-description">
              {typeof record?.description === 'string' ? record.description : ''}
            </Text>
            {!notes ? (
              <>
                <View style={styles.bar}>
                  <MaterialIcons name="event" size={18} color={Colors.DarkGray} />
                  <Text style={styles.barText}>
                    {showRecordDate(record?.fileUpdatedAt, 'L LT')}
                  </Text>
                  <MaterialIcons name="person" size={18} color={Colors.DarkGray} />
                  <Text style={styles.barText} numberOfLines={1}>
                    {typeof record?.createdBy === 'string' ? record.createdBy : ''}
                  </Text>
                </View>
                <View style={styles.toggles}>
                  {(
                    [
                      ['List view', false],
                      ['Grid view', true],
                    ] as const
                  ).map(([label, isGrid]) => (
                    <Pressable
                      key={label}
                      testID={`viewer-${isGrid ? 'grid' : 'list'}`}
                      onPress={() => setGrid(isGrid)}
                    >
                      <Text
                        style={[
                          styles.toggle,
                          { color: grid === isGrid ? Colors.MainGreenColor : Colors.LightGray },
                        ]}
                      >
                        {label}
                      </Text>
                    </Pressable>
                  ))}
                </View>
                {renderAttachments()}
              </>
            ) : null}
          </>
        )}
      </ScrollView>
      {!notes ? <Text style={styles.footer}>{`Total ${attachments.length} record(s)`}</Text> : null}

      <AttachmentPage
        attachments={attachments}
        index={openIndex}
        path={path}
        onStep={(index) => {
          // The same guard for attachments: stepping past either end leaves the open one in place.
          if (attachments[index]) setOpenIndex(index);
        }}
        onClose={() => setOpenIndex(null)}
        onShare={(entry) => void shareOne(entry)}
      />
      <BottomSheet
        visible={info !== null}
        title={I18n.t('RecordMetaInfo')}
        onClose={() => setInfo(null)}
        testID="attachment-info"
      >
        <InfoRows
          rows={[
            ['File name', info?.fileName ?? ''],
            ['Created at', showRecordDate(info?.fileCreatedAt, 'llll')],
            ['Updated at', showRecordDate(info?.fileUpdatedAt, 'llll')],
            ['Created by', info?.createdBy ?? ''],
            ['File type', info?.fileType ?? ''],
            ['File size', sizeText(info?.fileSize)],
          ]}
        />
      </BottomSheet>
      <BottomSheet
        visible={warning}
        title={I18n.t('warning')}
        onClose={() => setWarning(false)}
        testID="share-warning"
      >
        <Text style={styles.centerText}>{I18n.t('shareFileAlert')}</Text>
      </BottomSheet>
    </View>
  );
}

/**
 * The folder's index re-exports both the named and the default export, so both have to exist.
 */
export default FilesListViewScreen;

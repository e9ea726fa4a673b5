/*
 * Draws the form that creates a record in a folder or edits a stored one, and swaps in the card
 * form when the mode is cardEdit. Attachments go through a single uploads object made at the first
 * render: it reports changes as a new book, which the screen draws, while both saves read
 * uploads.book directly. A save waits for running uploads, dispatches the body, and returns to the
 * folder only after a success. Leaving unsaved may first ask a question, then discards what this
 * visit uploaded. The untouched ref ties typing and uploads to that question.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AsyncConstants } from '../../../app/AsyncConstants';
import { shared } from '../../../app/globals';
import {
  attachmentsOf,
  dispatchAndWait,
  failureNotice,
  pause,
  successNotice,
  type FileAttachment,
} from '../../../documents';
import { I18n } from '../../../i18n';
import { BottomSheet } from '../../../lists';
import { api } from '../../../platform/api';
import { deviceStorage } from '../../../platform/deviceStorage';
import { identity } from '../../../platform/identity';
import { log } from '../../../platform/log';
import { picker, type PickResult } from '../../../platform/picker';
import { storage } from '../../../platform/storage';
import { DocumentActions, Paths } from '../../../store';
import type { MasterDataItem } from '../../../store/types';
import { Colors, Images } from '../../../theme';
import { capitalizeWords } from '../files/filesLogic';
import {
  type AddFilesParams,
  asksBeforeLeaving,
  attachLabel,
  backToFolder,
  captureLabel,
  controlsOf,
  modeOf,
  recordBody,
} from './addFilesLogic';
import styles from './AddFilesStyles';
import {
  AttachmentList,
  AttachmentSheet,
  InlineWait,
  MessageSheet,
  QuestionSheet,
} from './AttachmentParts';
import { CardForm } from './CardForm';
import {
  cardBody,
  cardTextOf,
  type CardFieldName,
  type CardSide,
  type CardText,
  insuranceSuggestions,
} from './cardLogic';
import { createUploads, type UploadBook } from './uploads';

/** The pause between a save and the return to the folder. */
export const RETURN_DELAY_MS = 600;
/** The pause between closing a sheet and opening a picker. */
export const PICKER_DELAY_MS = 500;

/**
 * The one part of the navigation object that this screen relies on.
 */
type Navigation = { navigate: (route: string, params?: object) => void };

/**
 * A missing key becomes an empty string, so callers need no null check; a failing read still
 * rejects.
 */
const read = async (key: string) => (await deviceStorage.getItem(key)) ?? '';

/** Adds a note or a document record to a folder, or edits a stored record. */
export function AddFilesScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const dispatch = useDispatch();
  // The initializer runs once, so the mode, folder and record stay those of the first render even
  // if the route params change later.
  const [params] = useState<AddFilesParams>(() => (route.params ?? {}) as AddFilesParams);
  const mode = modeOf(params);
  const editing = mode === 'edit' || mode === 'cardEdit';
  // Undefined outside the two edit modes, even if a record was passed. The id inside it later
  // decides between an update and a create.
  const stored = editing ? params.selectedFileInfo : undefined;
  const folderId = params.folderId ?? '';
  const folderName = params.folderName ?? '';
  const fileType = params.fileType ?? 'notes';

  // A stored value that is not a string, such as null, starts the field empty.
  const [title, setTitle] = useState(typeof stored?.title === 'string' ? stored.title : '');
  const [description, setDescription] = useState(
    typeof stored?.description === 'string' ? stored.description : '',
  );
  // Filled by the mount effect after a storage read, and empty until then. As a ref it gives the
  // upload callbacks, made at the first render, the later value.
  const createdBy = useRef('');
  // For an edited record without a documents array, documents is null rather than an empty list.
  // Drawing treats both alike, but the save and the leave check receive the null as it is.
  const [book, setBook] = useState<UploadBook>({
    documents: editing ? (Array.isArray(stored?.documents) ? stored.documents : null) : [],
    newFiles: [],
    removeFiles: [],
  });
  // True until a text or an attachment changes. No drawing depends on it, so a ref spares a render
  // for each keystroke.
  const untouched = useRef(true);
  // Raises the full-screen overlay and disables the save button; batch uploads and createFile use
  // it.
  const [loading, setLoading] = useState(false);
  // Shows the inline wait for uploads other than batches, and for the card save.
  const [captureLoader, setCaptureLoader] = useState(false);
  const [question, setQuestion] = useState(false);
  const [sourceSheet, setSourceSheet] = useState(false);
  // Names the follow-up question to show after a picture: another photo from the camera, or
  // another one from the gallery.
  const [moreSheet, setMoreSheet] = useState<'capture' | 'load' | null>(null);
  const [failure, setFailure] = useState<'file' | 'image' | null>(null);
  // A position in the documents list. Position 0 is valid, so null alone means that no removal is
  // being asked about.
  const [removeIndex, setRemoveIndex] = useState<number | null>(null);
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const [cardText, setCardText] = useState<CardText>(() => cardTextOf(stored));
  // Holds the text as typed, apart from cardText.insuranceCo, which is the company that gets
  // saved. The two may differ while suggestions are showing.
  const [companyInput, setCompanyInput] = useState(cardText.insuranceCo);
  // Stays undefined until the list arrives, and also when its request fails, so the suggestion
  // logic has to accept that.
  const [insuranceList, setInsuranceList] = useState<unknown>(undefined);
  const [suggestions, setSuggestions] = useState<MasterDataItem[]>([]);
  const [front, setFront] = useState<CardSide>(() => sideOf(stored?.frontCard));
  const [back, setBack] = useState<CardSide>(() => sideOf(stored?.backCard));
  // Addresses of sides picked during this visit. An empty string lets the card form fall back to
  // the address in the stored side.
  const [previews, setPreviews] = useState({ front: '', back: '' });
  const [sideChooser, setSideChooser] = useState<'front' | 'back' | null>(null);

  // One set of uploads per visit; its callbacks read the refs when an upload ends, not while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [uploads] = useState(() =>
    createUploads(
      editing ? (Array.isArray(stored?.documents) ? stored.documents : null) : [],
      editing,
      {
        picker,
        storage,
        // Passed as functions so the values are looked up at the time of the call; at the first
        // render the creator's name has not been read yet.
        identityId: () => identity.currentIdentityId(),
        profileId: () => read(AsyncConstants.USER_ID),
        createdBy: () => createdBy.current,
        log,
      },
      {
        // A change reported by the uploads counts as touching the form, just as typing does.
        changed: (next) => {
          setBook(next);
          untouched.current = false;
        },
        // A batch blocks the whole screen, while any other upload shows only the inline wait and
        // leaves the title and description usable.
        busy: (what, busy) => (what === 'batch' ? setLoading(busy) : setCaptureLoader(busy)),
        failed: setFailure,
      },
    ),
  );

  // Gives the drawing code a list in every case; code that must tell null from empty uses
  // book.documents.
  const documents = book.documents ?? [];

  // The upload is started but not awaited, so the question about another photo appears at once and
  // the next one can be taken meanwhile. Without a photo the method returns before touching
  // moreSheet, so a question already open stays open.
  const launchCamera = async () => {
    const result = await picker.takePhoto();
    const file = pickedOne(result);
    if (!file) return;
    setMoreSheet('capture');
    void uploads.uploadPicture(file);
  };

  // Serves both the gallery tile and the yes of the "load more" question, so it closes both sheets
  // first. The 500 ms pause then gives the sheet time to go before the system picker opens.
  const launchLibrary = async () => {
    setSourceSheet(false);
    setMoreSheet(null);
    await pause(PICKER_DELAY_MS);
    const file = pickedOne(await picker.choosePhoto());
    if (!file) return;
    setMoreSheet('load');
    void uploads.uploadPicture(file);
  };

  // Unlike the single-picture paths, this hands all picked files to one batch and waits for it. An
  // empty pick or any result other than picked and failed changes nothing.
  const openLibrary = async () => {
    setSourceSheet(false);
    await pause(PICKER_DELAY_MS);
    const result = await picker.pickDocuments();
    if (result.kind === 'picked' && result.files.length > 0) {
      await uploads.uploadBatch(result.files);
    } else if (result.kind === 'failed') {
      log('Document picker failed:', result.reason);
    }
  };

  // Other platforms skip the sheet and go straight to the document picker.
  const selectMultipleFiles = () => {
    // iOS keeps pictures apart from documents, so it asks which to pick from.
    if (Platform.OS === 'ios') setSourceSheet(true);
    else void openLibrary();
  };

  // Starts two tasks that do not wait for each other, so a slow or failing insurance list holds up
  // neither the camera nor the attachment sheet.
  useEffect(() => {
    void (async () => {
      try {
        setInsuranceList(await api.get('list', Paths.masterData('insurance'), {}));
      } catch (error) {
        // Logs just the error's name, which keeps the message and any data in it out of the log.
        // The form goes on without suggestions.
        log('Insurance list failed:', error instanceof Error ? error.name : 'error');
      }
    })();
    void (async () => {
      // Awaited before the camera starts, so a photo taken on arrival finds the creator's name in
      // place.
      createdBy.current = await read(AsyncConstants.USER_NAME);
      if (mode === 'newCamera') void launchCamera();
      const index = params.selectedFileid;
      // The typeof test lets position 0 through, which a plain truth test would drop. With two
      // attachments, 1 opens the second and 2 finds nothing, so the sheet stays closed.
      if (editing && typeof index === 'number' && attachmentsOf(stored ?? {})[index]) {
        setOpenIndex(index);
      }
    })();
    // Shown once; later route changes are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by both saves and by leaving unsaved, so the folder screen receives the same kind of
  // params from all three.
  const goBackToFolder = () =>
    navigation.navigate('FilesListScreen', backToFolder(folderId, folderName));

  // Saves notes and documents, new or edited: a stored id selects the update, its absence the
  // create. The card form has its own path in onSubmit.
  const createFile = async () => {
    const profileId = await read(AsyncConstants.USER_ID);
    // Checked before the overlay goes up, so a refused save leaves no wait behind. Just the empty
    // string is refused.
    if (!title) {
      failureNotice('Please enter file name');
      return;
    }
    // The overlay goes up before the wait for uploads, which keeps the save button disabled for
    // the whole save.
    setLoading(true);
    setOpenIndex(null);
    setQuestion(false);
    // Uploads still running belong to this record: the save waits for them.
    await uploads.settled();
    // Read after the wait and from the uploads object. The book state seen here belongs to the
    // render in which save was pressed, so it would lack an upload that ended during the wait.
    const current = uploads.book;
    // The last argument tells the two cases apart: an edit adds the lists of new and removed
    // files, a new record passes null.
    const body = recordBody(
      {
        profileId,
        folderId,
        fileType,
        title,
        description,
        documents: current.documents,
        fileCreatedAt: typeof stored?.fileCreatedAt === 'string' ? stored.fileCreatedAt : '',
        createdBy: createdBy.current,
      },
      stored?.id ? { newFiles: current.newFiles, removeFiles: current.removeFiles } : null,
    );
    // The settle callback travels inside the action, and the await resumes with the outcome
    // reported through it.
    const outcome = await dispatchAndWait(dispatch, (settle) =>
      stored?.id
        ? DocumentActions.updateDocument(body, stored.id, settle)
        : DocumentActions.createDocument(body, settle),
    );
    if (!outcome.ok) {
      // The workflow has reported it; what was typed and attached stays on the screen.
      setLoading(false);
      return;
    }
    shared.callFilesApiMethod = true;
    // The overlay stays up through these 600 ms, since loading is cleared only afterwards.
    await pause(RETURN_DELAY_MS);
    setLoading(false);
    // What was typed is now stored, so it no longer counts as an unsaved change.
    untouched.current = true;
    successNotice(stored?.id ? 'File name updated successfully' : 'File created successfully');
    goBackToFolder();
  };

  // Saves the card form, which edits an existing record, so it dispatches an update and has no
  // create branch.
  const onSubmit = async () => {
    // Tests the accepted company, not the text in the field. Typed text that has only brought up
    // suggestions does not satisfy this check by itself.
    if (!cardText.insuranceCo) {
      failureNotice('Please Enter Insurance Company');
      return;
    }
    // In the card form this flag replaces both picture tiles, so no side can be picked during the
    // save.
    setCaptureLoader(true);
    setQuestion(false);
    await uploads.settled();
    // As in createFile, the lists are taken after the wait so that they include uploads that have
    // just ended.
    const current = uploads.book;
    const body = cardBody({
      profileId: await read(AsyncConstants.USER_ID),
      folderId,
      record: stored,
      text: cardText,
      frontCard: front,
      backCard: back,
      createdBy: createdBy.current,
      newFiles: current.newFiles,
      removeFiles: current.removeFiles,
    });
    const outcome = await dispatchAndWait(dispatch, (settle) =>
      DocumentActions.updateDocument(body, stored?.id ?? '', settle),
    );
    // Clearing the flag brings the picture tiles back, with texts and sides as they were, so the
    // user can try again.
    if (!outcome.ok) {
      setCaptureLoader(false);
      return;
    }
    shared.callFilesApiMethod = true;
    await pause(RETURN_DELAY_MS);
    untouched.current = true;
    successNotice('File name updated successfully');
    goBackToFolder();
  };

  // The field shows the typed text at once; the rules then give one of three outcomes: empty the
  // suggestions, replace them, or accept a company. The first two leave the company in cardText as
  // it was, and the third leaves the suggestions alone.
  const onCompanyTyped = (typed: string) => {
    setCompanyInput(typed);
    const outcome = insuranceSuggestions(insuranceList, typed);
    if ('clear' in outcome) setSuggestions([]);
    else if ('suggestions' in outcome) setSuggestions(outcome.suggestions);
    else setCardText((text) => ({ ...text, insuranceCo: outcome.company }));
  };

  // Picks, uploads and previews one side of the card. The chooser closes first, and a missing
  // picture or an upload without a result leaves the side unchanged.
  const pickSide = async (side: 'front' | 'back', source: 'camera' | 'library') => {
    setSideChooser(null);
    const file = pickedOne(
      source === 'camera' ? await picker.takePhoto() : await picker.choosePhoto(),
    );
    if (!file) return;
    const made = await uploads.uploadPicture(
      file,
      I18n.t(side === 'front' ? 'cardFront' : 'cardBack'),
    );
    if (!made) return;
    // The side is set before its address is requested. If that request fails, the new picture is
    // still part of the save and only its preview is missing.
    (side === 'front' ? setFront : setBack)(made.entry);
    try {
      const address = await storage.get(made.key, { level: 'private' });
      // Merges into the latest state, so the other side keeps its preview: with front 'a' already
      // there, a back address 'b' gives both.
      setPreviews((current) => ({ ...current, [side]: address }));
    } catch (error) {
      log('Card preview failed:', error instanceof Error ? error.name : 'error');
      setFailure('image');
    }
  };

  // Used by the header button and by the yes of the leave question, so both take the same path for
  // the current mode.
  const save = () => void (mode === 'cardEdit' ? onSubmit() : createFile());

  // Leaves without saving. It runs as the no of the save question, or directly when there is
  // nothing to ask about. The discard is not awaited, so the return to the folder is not held up
  // by it.
  const navigationMain = () => {
    shared.callFilesApiMethod = true;
    setQuestion(false);
    untouched.current = true;
    // Objects uploaded during this visit would belong to no record.
    void uploads.discardNew();
    goBackToFolder();
  };

  const navigationBack = () => {
    // Passes the raw book.documents, so a record that had no list arrives here as null and not as
    // an empty list.
    if (asksBeforeLeaving(untouched.current, title, description, book.documents)) setQuestion(true);
    else navigationMain();
  };

  // When editing, the stored record's type decides which buttons appear; the route's type falls
  // back to notes when absent and could give the wrong set.
  const controls = controlsOf(editing ? stored?.fileType : fileType);
  // A position past the end of the list gives null, which hides the sheet instead of opening it on
  // nothing.
  const openEntry: FileAttachment | null =
    openIndex === null ? null : (documents[openIndex] ?? null);

  return (
    <View style={styles.screen} testID="AddFilesScreen">
      <View style={styles.header}>
        <Pressable testID="add-files-back" onPress={navigationBack} hitSlop={10}>
          <MaterialIcons name="chevron-left" size={32} color={Colors.MainGreenColor} />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {capitalizeWords(folderName)}
        </Text>
        <Pressable testID="save-file" onPress={save} disabled={loading} hitSlop={10}>
          <MaterialIcons name="save" size={28} color={Colors.MainGreenColor} />
        </Pressable>
      </View>

      {mode === 'cardEdit' ? (
        <CardForm
          text={cardText}
          companyInput={companyInput}
          suggestions={suggestions}
          front={front}
          back={back}
          previews={previews}
          captureLoader={captureLoader}
          onCompanyTyped={onCompanyTyped}
          onSuggestion={(name) => {
            // A tapped suggestion sets the shown text and the saved company together, then empties
            // the list so it disappears from under the field.
            setCompanyInput(name);
            setCardText((text) => ({ ...text, insuranceCo: name }));
            setSuggestions([]);
          }}
          onField={(name: CardFieldName, value: string) =>
            setCardText((text) => ({ ...text, [name]: value }))
          }
          onPickSide={setSideChooser}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>{I18n.t('AddTitle')}</Text>
          <TextInput
            testID="file-title"
            style={styles.input}
            value={title}
            autoFocus
            selectTextOnFocus
            onChangeText={(text) => {
              setTitle(text);
              untouched.current = false;
            }}
          />
          <Text style={styles.label}>{I18n.t('AddDescription')}</Text>
          <TextInput
            testID="file-description"
            style={[styles.input, styles.area]}
            value={description}
            multiline
            numberOfLines={10}
            onChangeText={(text) => {
              setDescription(text);
              untouched.current = false;
            }}
          />
          {controls.capture || controls.attach ? (
            <View style={styles.controls}>
              {controls.capture ? (
                <Pressable
                  testID="capture-photo"
                  style={styles.control}
                  onPress={() => void launchCamera()}
                >
                  <MaterialIcons name="photo-camera" size={20} color={Colors.White} />
                  <Text style={styles.controlText}>{captureLabel(documents.length)}</Text>
                </Pressable>
              ) : null}
              {controls.attach ? (
                <Pressable
                  testID="attach-files"
                  style={styles.control}
                  onPress={selectMultipleFiles}
                >
                  <MaterialIcons name="attach-file" size={20} color={Colors.White} />
                  <Text style={styles.controlText} numberOfLines={1}>
                    {controls.capture
                      ? documents.length > 0
                        ? 'Attach more'
                        : 'Attach'
                      : attachLabel(documents.length)}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <View style={styles.attachments}>
            <AttachmentList
              documents={documents}
              editing={editing}
              onOpen={setOpenIndex}
              onRemove={setRemoveIndex}
            />
          </View>
          {captureLoader ? <InlineWait /> : null}
        </ScrollView>
      )}

      {loading ? (
        <View style={styles.overlay} testID="add-files-wait">
          <Image source={Images.imageLoader1} style={styles.overlayPicture} />
          <Text style={styles.overlayText}>{I18n.t('please_wait')}</Text>
        </View>
      ) : null}

      <BottomSheet
        visible={sourceSheet}
        title={I18n.t('Add_Files')}
        onClose={() => setSourceSheet(false)}
        testID="attach-source"
      >
        <View style={styles.tiles}>
          <Pressable testID="attach-library" style={styles.tile} onPress={() => void openLibrary()}>
            <MaterialIcons name="folder-open" size={30} color={Colors.MainGreenColor} />
            <Text style={styles.tileText}>{I18n.t('FromLibrary')}</Text>
          </Pressable>
          <Pressable
            testID="attach-gallery"
            style={styles.tile}
            onPress={() => void launchLibrary()}
          >
            <MaterialIcons name="photo-library" size={30} color={Colors.MainGreenColor} />
            <Text style={styles.tileText}>{I18n.t('FromPhotoGallery')}</Text>
          </Pressable>
        </View>
      </BottomSheet>

      <QuestionSheet
        visible={moreSheet === 'capture'}
        title={I18n.t('CaptureDocuments')}
        message={I18n.t('MultipleCaptureDocsAlert')}
        icon="photo-camera"
        onYes={() => void launchCamera()}
        onNo={() => setMoreSheet(null)}
        testID="capture-more"
      />
      <QuestionSheet
        visible={moreSheet === 'load'}
        title={I18n.t('CaptureDocuments')}
        message={I18n.t('MultipleLoadDocsAlert')}
        icon="folder-open"
        onYes={() => void launchLibrary()}
        onNo={() => setMoreSheet(null)}
        testID="load-more"
      />
      <QuestionSheet
        visible={removeIndex !== null}
        title={I18n.t('conformation')}
        message={I18n.t(editing ? 'deleteRecord' : 'removeRecord')}
        onYes={() => {
          const index = removeIndex;
          setRemoveIndex(null);
          // Compared with null because position 0, the first attachment, is a valid choice.
          if (index === null) return;
          void uploads.remove(index);
          successNotice('File removed successfully');
        }}
        onNo={() => setRemoveIndex(null)}
        testID="attachment-remove"
      />
      <QuestionSheet
        visible={question}
        title={I18n.t('conformation')}
        message={I18n.t('Save_documents_propmt')}
        yesColor={Colors.MainGreenColor}
        noColor={Colors.RED}
        onYes={save}
        onNo={navigationMain}
        testID="save-question"
      />
      <BottomSheet
        visible={sideChooser !== null}
        title="Select an image"
        onClose={() => setSideChooser(null)}
        testID="card-chooser"
      >
        <View style={styles.tiles}>
          <Pressable
            testID="card-take-photo"
            style={styles.tile}
            onPress={() => sideChooser && void pickSide(sideChooser, 'camera')}
          >
            <MaterialIcons name="photo-camera" size={30} color={Colors.MainGreenColor} />
            <Text style={styles.tileText}>Take Photo...</Text>
          </Pressable>
          <Pressable
            testID="card-choose-photo"
            style={styles.tile}
            onPress={() => sideChooser && void pickSide(sideChooser, 'library')}
          >
            <MaterialIcons name="photo-library" size={30} color={Colors.MainGreenColor} />
            <Text style={styles.tileText}>Choose from Library..</Text>
          </Pressable>
        </View>
      </BottomSheet>
      <AttachmentSheet
        key={openIndex ?? 'closed'}
        entry={openEntry}
        onTyped={() => {
          // Typing in the sheet counts as a change even if the sheet is then closed without an
          // update.
          untouched.current = false;
        }}
        onUpdate={(name, text) => {
          // Changes the entry in the uploads book, from which the next save takes its documents.
          if (openIndex !== null) uploads.update(openIndex, name, text);
          setOpenIndex(null);
          successNotice('Record updated successfully');
        }}
        onClose={() => setOpenIndex(null)}
      />
      <MessageSheet
        visible={failure === 'file'}
        title={I18n.t('alertFileuplaodfailetitle')}
        message={I18n.t('alertFilefailError')}
        onClose={() => setFailure(null)}
        testID="file-upload-failed"
      />
      <MessageSheet
        visible={failure === 'image'}
        title={I18n.t('alertImageuplaodfailetitle')}
        message={I18n.t('alertImagefailError')}
        onClose={() => setFailure(null)}
        testID="image-upload-failed"
      />
    </View>
  );
}

/**
 * Anything that is not an object, such as undefined or a plain string, becomes the empty side. It
 * is declared below the component but called only while rendering, when the module has finished
 * loading.
 */
const sideOf = (value: unknown): CardSide =>
  value && typeof value === 'object' ? (value as CardSide) : '';

/**
 * Reduces a picker result to one file or null. A failure is logged and then treated like a
 * cancelled pick, so callers have a single case to check; of three picked files, the first is
 * used.
 */
function pickedOne(result: PickResult) {
  if (result.kind === 'failed') log('Picture picker failed:', result.reason);
  return result.kind === 'picked' ? (result.files[0] ?? null) : null;
}

export default AddFilesScreen;

/*
 * Shows one kind of card as a swipeable list and swaps it for a form when a card is added, viewed
 * or edited. The list comes from loadList, which runs on mount and again after a stored or deleted
 * card, so rows reflect what the backend returns and not a local edit. Pictures are uploaded as
 * soon as they are picked, and saving sends a record that refers to them by path. The flags for
 * list mode, view-only, busy and unsaved text decide what is drawn and how leaving behaves, with
 * resetForm as the common way back to a blank form.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AsyncConstants } from '../../app/AsyncConstants';
import { I18n } from '../../i18n';
import { api } from '../../platform/api';
import { deviceStorage } from '../../platform/deviceStorage';
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';
import { type PickedFile, picker } from '../../platform/picker';
import { storage } from '../../platform/storage';
import { isEmptyReply, isRefusal, Paths } from '../../store';
import { Colors, Images } from '../../theme';
import {
  showFailureSnack,
  showSuccessSnack,
  SnackDuration,
  SOMETHING_WENT_WRONG,
} from '../editorNotices';
import {
  EditorField,
  EditorRow,
  PleaseWait,
  RouteFrame,
  sectionEditorStyles,
  useOpenProfile,
} from '../sectionEditor';
import { sectionOf } from '../sectionValues';
import type { CardKind, CardTextField } from './cardKinds';
import { BottomSheet, SheetButtons, SwipeAction, SwipeRow } from './CardParts';
import {
  cardAuthor,
  cardDate,
  cardFolderId,
  type CardForm,
  type CardPicture,
  type CardRecord,
  cardRecordBody,
  cardRights,
  cardsOfReply,
  companyNamesOf,
  emptyCardForm,
  formOfCard,
  pictureKey,
  refusedList,
  typedCompany,
  uploadedPicture,
} from './cardsLogic';
import styles, { CARD_COLORS } from './CardStyles';

/**
 * These names are also the keys of the pictures in the form and of the previews, so a side can
 * index both directly.
 */
type Side = 'front' | 'back';

/**
 * Time between hiding the unsaved-changes sheet and navigating back.
 */
const CLOSE_DELAY_MS = 700;

/**
 * Falls back to the fixed text when the caught value is not an Error or its message is empty: a
 * thrown string and new Error('') both give 'Something went wrong'.
 */
const messageOf = (caught: unknown) =>
  caught instanceof Error && caught.message ? caught.message : 'Something went wrong';

/**
 * The cards of the open profile (health-insurance or legal, by `kind`): a list, a form that
 * adds, shows or edits one card with a picture of each side, and the deletion of a card.
 */
export default function CardsEditor({ kind }: { kind: CardKind }) {
  const navigation = useNavigation();
  const profile = useOpenProfile();
  const accessLevel = profile?.accessLevel;
  // Used as the author of both the card record and its uploaded pictures.
  const author = cardAuthor(sectionOf(profile, 'contactInfo')?.guardianName);
  // Stays null until device storage answers, and also when that read fails; the rights are worked
  // out again on the render that follows.
  const [userType, setUserType] = useState<string | null>(null);
  const rights = cardRights(accessLevel, userType);

  // Together with viewOnly this gives three screens: the list, a read-only form and an editable
  // form. In the editable form, form.cardId tells an update from a new card.
  const [listMode, setListMode] = useState(true);
  const [viewOnly, setViewOnly] = useState(false);
  const [form, setForm] = useState<CardForm>(() => emptyCardForm(kind));
  // URLs of pictures uploaded while this form is open. An empty string means none, and PictureBox
  // then falls back to the URL stored with the picture.
  const [previews, setPreviews] = useState<Record<Side, string>>({ front: '', back: '' });
  // Decides whether leaving asks for confirmation first. Opening a card or resetting the form
  // clears it.
  const [unsaved, setUnsaved] = useState(false);
  // The list loads as soon as the screen is shown.
  const [busy, setBusy] = useState(true);
  // Holds the records of the whole reply, whatever their fileType; the rows are filtered when
  // drawn.
  const [cards, setCards] = useState<CardRecord[]>([]);
  // Picks the wording of the add button. It is kept apart from the cards because save empties
  // those before the reload.
  const [folderHasRecords, setFolderHasRecords] = useState(false);
  const [companyNames, setCompanyNames] = useState<string[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Id of the row that is swiped open. Holding a single id means that opening one row closes the
  // previous one.
  const [openRow, setOpenRow] = useState<string | null>(null);
  // The card that confirmDelete will remove. Swiping a row open sets it as well as the delete
  // buttons, while the sheet has its own flag, so a swipe alone asks nothing.
  const [toDelete, setToDelete] = useState<CardRecord | null>(null);
  const [deleteSheet, setDeleteSheet] = useState(false);
  const [unsavedSheet, setUnsavedSheet] = useState(false);
  // Doubles as the visibility of the picture sheet: null hides it, a side shows it and remembers
  // where the picked image goes.
  const [pictureChoice, setPictureChoice] = useState<Side | null>(null);
  // Requests can outlive the screen, so their continuations check this before they set state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Leaves listMode alone on purpose of its callers: the Clear button stays in the form, while the
  // paths that return to the list set the mode themselves. It also clears toDelete, so a caller
  // that still needs that card must read it beforehand.
  const resetForm = useCallback(() => {
    setBusy(false);
    setToDelete(null);
    setForm(emptyCardForm(kind));
    setPreviews({ front: '', back: '' });
    setViewOnly(false);
    setUnsaved(false);
    setUnsavedSheet(false);
    setOpenRow(null);
  }, [kind]);

  // Gives an empty string when no id is stored. It reads no props or state, so loadList can use it
  // without listing it as a dependency.
  const profileId = async () => (await deviceStorage.getItem(AsyncConstants.USER_ID)) ?? '';

  // Depends on the dataType alone, which keeps its identity stable between renders; the mount
  // effect lists it and would otherwise reload after each state change.
  const loadList = useCallback(async () => {
    const id = await profileId();
    setBusy(true);
    try {
      const reply = await api.get('list', Paths.folders(id, kind.dataType), {});
      if (!mounted.current) return;
      const refused = refusedList(reply);
      // A refusal arrives as a normal reply, not as an exception. It is reported and the current
      // mode and cards stay as they were.
      if (refused !== null) {
        showFailureSnack(refused, { duration: SnackDuration.short });
        return;
      }
      // Set only after an accepted reply, so after a save this is the step that leaves the form.
      setListMode(true);
      const found = cardsOfReply(reply);
      setCards(found);
      setFolderHasRecords(found.length > 0);
    } catch (caught) {
      showFailureSnack(messageOf(caught), { duration: SnackDuration.short });
    } finally {
      // Runs after the early returns above too, so a refused list does not leave the wait overlay
      // up.
      if (mounted.current) setBusy(false);
    }
  }, [kind.dataType]);

  // Starts the card list, the user type and the insurer names side by side; none waits for
  // another.
  useEffect(() => {
    // The load sets its state only once the backend has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadList();
    deviceStorage
      .getItem(AsyncConstants.LOGIN_USER_TYPE)
      .then((type) => mounted.current && setUserType(type))
      .catch(() => log('User type could not be read'));
    // Kinds without company suggestions stop here, so anything needed for both kinds has to be
    // started above this line.
    if (!kind.companyNames) return;
    api
      .get('list', Paths.masterData('insurance'), {})
      .then((reply) => {
        const names = companyNamesOf(reply);
        // An unusable reply is thrown so that it ends in the same notice as a failed request.
        if (names === null) throw new Error('no list');
        if (mounted.current) setCompanyNames(names);
      })
      .catch(() => {
        if (!mounted.current) return;
        showFailureSnack(SOMETHING_WENT_WRONG, { position: 'bottom' });
        setBusy(false);
      });
  }, [loadList, kind.companyNames]);

  // ── Leaving ──

  const closeScreen = useCallback(() => {
    // The sheet is hidden first and gets 700 ms before the screen goes away.
    setUnsavedSheet(false);
    setTimeout(() => navigation.goBack(), CLOSE_DELAY_MS);
  }, [navigation]);

  // Shared by the header arrow and the hardware button, so both ask the same question when text is
  // unsaved.
  const backStep = useCallback(() => {
    if (unsaved) setUnsavedSheet(true);
    else closeScreen();
  }, [unsaved, closeScreen]);

  // Three cases in order: unsaved text asks first, the list closes the screen, and an untouched
  // form goes back to the list.
  const onBackArrow = () => {
    if (unsaved) return backStep();
    if (listMode) {
      resetForm();
      // backStep still sees the unsaved value of this render, which is false at this point, so it
      // closes the screen.
      return backStep();
    }
    resetForm();
    setListMode(true);
  };

  useFocusEffect(
    useCallback(() => {
      // Registered again whenever backStep changes, so the handler does not act on an outdated
      // unsaved flag.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backStep();
        // Returning true marks the press as handled and keeps React Native from running its
        // default back action.
        return true;
      });
      return () => subscription.remove();
    }, [backStep]),
  );

  // ── The form ──

  const openCard = (card: CardRecord, readOnly: boolean) => {
    setForm(formOfCard(card, kind));
    // Previews win over stored URLs in PictureBox, so one left from an earlier upload would appear
    // on this card.
    setPreviews({ front: '', back: '' });
    setViewOnly(readOnly);
    setUnsaved(false);
    setListMode(false);
  };

  const openAdd = () => {
    // Clears what an earlier viewed or edited card left in the form before it is shown again.
    resetForm();
    setListMode(false);
  };

  // Returns the change handler for one field: setText('memberName')('Sam') sets that text and
  // keeps the others. The update works from the current form, so typing during an upload does not
  // overwrite the picture that arrives.
  const setText = (field: CardTextField) => (text: string) => {
    setUnsaved(true);
    setForm((current) => ({ ...current, texts: { ...current.texts, [field]: text } }));
  };

  const onCompanyText = (text: string) => {
    // Splits the input into the company to keep and the names to offer. With Aetna in the list,
    // typing Aet keeps Aet as the value.
    const typed = typedCompany(text, companyNames);
    setSuggestions(typed.suggestions);
    setText('insuranceCo')(typed.company);
  };

  const chooseCompany = (name: string) => {
    // Choosing a name bypasses onCompanyText, so the open suggestions have to be cleared here.
    setSuggestions([]);
    setText('insuranceCo')(name);
  };

  // The preview goes together with the picture, because a replacement is set before its own
  // preview has loaded and would briefly show the old image. Only form state changes;
  // uploadedPaths keeps the path.
  const removePicture = (side: Side) => {
    setForm((current) => ({ ...current, [side]: null }));
    setPreviews((current) => ({ ...current, [side]: '' }));
  };

  // Stores the file first and attaches it to the form second, so the form never refers to a
  // picture whose upload failed.
  const upload = async (side: Side, file: PickedFile) => {
    setBusy(true);
    try {
      const { blob, name } = await picker.readBlob(file);
      // One timestamp serves both the storage key and the picture entry.
      const now = new Date();
      const stored = await storage.put(pictureKey(name, now), blob, {
        contentType: 'image/jpeg',
        level: 'private',
      });
      const identityId = await identity.currentIdentityId();
      // The record needs the owner's identity in front of the key, for example identity-of-user-1/
      // followed by the key. The storage calls take the key without that prefix.
      const path = `${identityId}/${stored.key}`;
      const picture = uploadedPicture({
        fileName: I18n.t(side === 'front' ? kind.frontLabelKey : kind.backLabelKey),
        path,
        type: file.type,
        size: file.size,
        author,
        now,
      });
      if (!mounted.current) return;
      // Picture and path are added in one update based on the current form, which keeps text typed
      // during the upload and paths of earlier uploads.
      setForm((current) => ({
        ...current,
        [side]: picture,
        uploadedPaths: [...current.uploadedPaths, path],
      }));
      // Has its own try because the upload has already succeeded: a failed preview is logged and
      // the picture stays attached.
      try {
        const preview = await storage.get(stored.key, { level: 'private' });
        if (mounted.current) setPreviews((current) => ({ ...current, [side]: preview }));
      } catch {
        log('Card picture preview failed');
      }
    } catch {
      log('Card picture upload failed');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const pick = async (side: Side, source: 'camera' | 'library') => {
    // Closes the sheet before the camera or library opens; the side was passed in, so clearing the
    // state loses nothing.
    setPictureChoice(null);
    const result = source === 'camera' ? await picker.takePhoto() : await picker.choosePhoto();
    // A cancelled or empty pick ends here and leaves the existing picture untouched.
    if (result.kind !== 'picked' || result.files.length === 0) return;
    await upload(side, result.files[0]);
  };

  // Checks the company, looks up the folder, sends the record and then reloads the list. The form
  // is reset only once the reply is accepted, so a failure at an earlier step keeps what was
  // typed.
  const save = async () => {
    if (!form.texts.insuranceCo) {
      showFailureSnack(kind.missingFirstText);
      return;
    }
    setBusy(true);
    // Tells the finally block whether the reload has already dealt with the busy flag.
    let succeeded = false;
    try {
      const id = await profileId();
      // The folder is looked up for each save, since the record must name the folder it belongs
      // to.
      const folderId = cardFolderId(
        await api.get('list', Paths.folders(id, kind.dataType), {}),
        kind,
      );
      if (folderId === null) {
        showFailureSnack('The card folder of this profile could not be found.', {
          duration: SnackDuration.short,
        });
        // The finally block still runs and lifts the overlay, with the form left as it was.
        return;
      }
      const body = cardRecordBody(form, kind, { profileId: id, folderId, author, now: new Date() });
      let reply: unknown;
      // A form opened from an existing card carries its id and is updated; without an id a new
      // record is created.
      if (form.cardId !== null) {
        reply = await api.put('put', Paths.documentUpdate(form.cardId), { body });
      } else {
        setBusy(false);
        reply = await api.post('post', Paths.documentCreate(), { body });
      }
      // A request can complete without the card being stored. Throwing sends an empty or refused
      // reply down the same path as a network error.
      if (isEmptyReply(reply) || isRefusal(reply)) throw new Error('not stored');
      succeeded = true;
      const edited = form.cardId !== null;
      resetForm();
      // Drops the old rows so they are not shown as current if the reload fails.
      setCards([]);
      // loadList reports a failed list request itself and does not rethrow it, so a stored card
      // still gets its success notice.
      await loadList();
      showSuccessSnack(edited ? 'Your card updated successfully' : 'Your card added successfully');
    } catch {
      showFailureSnack('Something went wrong', { duration: SnackDuration.short });
    } finally {
      if (mounted.current && !succeeded) setBusy(false);
    }
  };

  // Removes the card remembered in toDelete. The rows are not edited locally; the deleted card
  // disappears when the reloaded list arrives.
  const confirmDelete = async () => {
    const card = toDelete;
    setDeleteSheet(false);
    // With no card remembered, the sheet just closes and no request is sent.
    if (!card) return;
    setBusy(true);
    try {
      const reply = await api.del('delete', Paths.documentDelete(card.id), {});
      // Thrown with a message because the catch block shows the message of the error it receives.
      if (isEmptyReply(reply) || isRefusal(reply)) throw new Error('Something went wrong');
      resetForm();
      showSuccessSnack('Card removed successfully');
      setBusy(false);
      await loadList();
    } catch (caught) {
      showFailureSnack(messageOf(caught));
      setBusy(false);
    }
  };

  // ── Drawing ──

  const title = listMode
    ? I18n.t(kind.listTitleKey)
    : viewOnly
      ? I18n.t('view_Card')
      : I18n.t('add_Card');

  // Viewing is offered to everyone; editing and deleting need full rights. The view and edit
  // actions open the same form and differ in the read-only flag.
  const rowActions = (card: CardRecord): SwipeAction[] => {
    const actions: SwipeAction[] = [
      {
        key: 'info',
        icon: 'info-outline',
        color: Colors.YELLOW,
        onPress: () => openCard(card, true),
      },
    ];
    if (rights.full) {
      actions.push(
        {
          key: 'edit',
          icon: 'edit',
          color: Colors.DogerBlue,
          onPress: () => openCard(card, false),
        },
        {
          key: 'delete',
          icon: 'delete',
          color: Colors.RED,
          // Only remembers the card and opens the sheet; the request waits for the confirmation.
          onPress: () => {
            setToDelete(card);
            setDeleteSheet(true);
          },
        },
      );
    }
    return actions;
  };

  // Keeps the cards whose fileType matches the kind, for example hif for health cards. Row test
  // ids and alternating colors count within this filtered list, so rows 0 and 2 share a color.
  const shownCards = cards.filter((card) => card.fileType === kind.fileType);

  const list = (
    <>
      {cards.length === 0 ? (
        <View style={styles.empty}>
          <Image source={Images[kind.emptyImage]} style={styles.emptyImage} />
          <Text style={styles.emptyText}>{I18n.t(kind.emptyTextKey)}</Text>
        </View>
      ) : (
        <>
          <Text style={styles.hint}>{I18n.t('swipeLeftProfiles')}</Text>
          {shownCards.map((card, index) => (
            <SwipeRow
              key={card.id}
              open={openRow === card.id}
              onOpenChange={(open) => {
                setOpenRow(open ? card.id : null);
                // Closing a row leaves toDelete as it is, so a card already chosen for the sheet
                // is not lost.
                if (open) setToDelete(card);
              }}
              actions={rowActions(card)}
              testID={`card-${index}`}
            >
              <CardFace
                card={card}
                kind={kind}
                color={CARD_COLORS[index % 2]}
                canDelete={rights.full}
                onDelete={() => {
                  setToDelete(card);
                  setDeleteSheet(true);
                }}
              />
            </SwipeRow>
          ))}
        </>
      )}
      {rights.canAdd ? (
        <TouchableOpacity style={styles.addBar} onPress={openAdd} testID="cards-add">
          <MaterialIcons name="add" size={22} color={Colors.White} />
          <Text style={styles.addText}>{folderHasRecords ? 'Add Another Card' : 'Add Card'}</Text>
        </TouchableOpacity>
      ) : null}
    </>
  );

  // Rendered apart from kind.fields because it is either a text input with suggestions or a plain
  // field. Both variants write insuranceCo, the one text that save requires.
  const firstField = kind.firstField;
  const formView = (
    <>
      {viewOnly ? null : (
        <View style={styles.formTop}>
          <TouchableOpacity onPress={() => void save()} testID="cards-save-top">
            <Text style={styles.topSave}>Save</Text>
          </TouchableOpacity>
        </View>
      )}
      {kind.companyNames && !viewOnly ? (
        <EditorRow label={I18n.t(firstField.labelKey)}>
          <TextInput
            value={form.texts.insuranceCo}
            onChangeText={onCompanyText}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            placeholder="Enter the insurance company"
            placeholderTextColor={Colors.LightGray}
            style={[sectionEditorStyles.value, sectionEditorStyles.editable]}
            testID="card-insuranceCo"
          />
          {suggestions.map((name) => (
            <TouchableOpacity
              key={name}
              style={styles.suggestion}
              onPress={() => chooseCompany(name)}
            >
              <Text style={styles.suggestionText}>{name}</Text>
            </TouchableOpacity>
          ))}
        </EditorRow>
      ) : (
        <EditorField
          label={I18n.t(firstField.labelKey)}
          value={form.texts.insuranceCo}
          editing={!viewOnly}
          onChangeText={setText('insuranceCo')}
          maxLength={firstField.maxLength}
          testID="card-insuranceCo"
        />
      )}
      {kind.fields.map((def) => (
        <EditorField
          key={def.field}
          label={I18n.t(def.labelKey)}
          value={form.texts[def.field]}
          editing={!viewOnly}
          onChangeText={setText(def.field)}
          maxLength={def.maxLength}
          multiline={def.multiline}
          keyboardType={def.field === 'phoneNumber' ? 'phone-pad' : undefined}
          returnKeyType={def.multiline ? undefined : 'next'}
          testID={`card-${def.field}`}
        />
      ))}
      {(['front', 'back'] as const).map((side) => (
        <PictureBox
          key={side}
          label={I18n.t(side === 'front' ? kind.frontLabelKey : kind.backLabelKey)}
          picture={form[side]}
          preview={previews[side]}
          editable={!viewOnly}
          onPick={() => setPictureChoice(side)}
          onRemove={() => removePicture(side)}
          testID={`card-${side}`}
        />
      ))}
      {viewOnly ? null : (
        <TouchableOpacity
          style={styles.bottomButton}
          onPress={() => void save()}
          testID="cards-save"
        >
          <Text style={styles.bottomButtonText}>{form.cardId !== null ? 'Update' : 'Save'}</Text>
        </TouchableOpacity>
      )}
    </>
  );

  // While busy, the list is taken out but the form stays mounted, so an upload or save does not
  // disturb what was entered. Handled taps persist through the keyboard, which lets a suggestion
  // be pressed while the company field has focus.
  return (
    <RouteFrame>
      <SafeAreaView style={styles.screen} edges={['top']} testID={kind.testID}>
        <View style={styles.header}>
          <TouchableOpacity style={styles.headerControl} onPress={onBackArrow} testID="cards-back">
            <MaterialIcons name="arrow-back" size={26} color={Colors.MainGreenColor} />
          </TouchableOpacity>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.headerControl}>
            {!listMode && !viewOnly ? (
              <TouchableOpacity onPress={resetForm} testID="cards-clear">
                <Text style={styles.clear}>{I18n.t('Clear')}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {listMode ? (busy ? null : list) : formView}
        </ScrollView>
        <PleaseWait visible={busy} />
        <BottomSheet
          visible={deleteSheet}
          title={I18n.t('conformation')}
          onClose={() => setDeleteSheet(false)}
          testID="cards-delete-sheet"
        >
          <Text style={styles.sheetText}>{I18n.t('cardRemove')}</Text>
          <SheetButtons
            buttons={[
              {
                label: I18n.t('alertYes'),
                color: Colors.RED,
                // The void marks the promise as deliberately not awaited; confirmDelete reports
                // request failures itself.
                onPress: () => void confirmDelete(),
                testID: 'cards-delete-yes',
              },
              {
                label: I18n.t('alertNo'),
                color: Colors.MainGreenColor,
                // Declining also forgets the card, so a later confirmation cannot act on it.
                onPress: () => {
                  setToDelete(null);
                  setDeleteSheet(false);
                },
                testID: 'cards-delete-no',
              },
            ]}
          />
        </BottomSheet>
        <BottomSheet
          visible={unsavedSheet}
          title={I18n.t('conformation')}
          onClose={() => setUnsavedSheet(false)}
          testID="cards-unsaved-sheet"
        >
          <MaterialCommunityIcons
            name="minus-circle"
            size={56}
            color={Colors.RED}
            style={styles.sheetSign}
          />
          <Text style={styles.sheetText}>{I18n.t('Save_propmt')}</Text>
          <SheetButtons
            buttons={[
              {
                label: I18n.t('alertYes'),
                color: Colors.MainGreenColor,
                // Discards the edits and returns to the list instead of closing the screen.
                // resetForm hides this sheet and clears the unsaved flag.
                onPress: () => {
                  resetForm();
                  setListMode(true);
                },
                testID: 'cards-unsaved-yes',
              },
              {
                label: I18n.t('alertNo'),
                color: Colors.RED,
                // Hides the question and nothing else, so editing continues with the text intact.
                onPress: () => setUnsavedSheet(false),
                testID: 'cards-unsaved-no',
              },
            ]}
          />
        </BottomSheet>
        <BottomSheet
          visible={pictureChoice !== null}
          title="Select an image"
          onClose={() => setPictureChoice(null)}
          testID="cards-picture-choice"
        >
          {(['camera', 'library'] as const).map((source) => (
            <Pressable
              key={source}
              style={styles.choice}
              onPress={() => pictureChoice && void pick(pictureChoice, source)}
              testID={`cards-picture-${source}`}
            >
              <Text style={styles.choiceText}>
                {source === 'camera' ? 'Take Photo...' : 'Choose from Library..'}
              </Text>
            </Pressable>
          ))}
        </BottomSheet>
      </SafeAreaView>
    </RouteFrame>
  );
}

/**
 * Draws one row from a raw card record. The delete button only calls back; the editor remembers
 * the card and asks for confirmation.
 */
function CardFace({
  card,
  kind,
  color,
  canDelete,
  onDelete,
}: {
  card: CardRecord;
  kind: CardKind;
  color: string;
  canDelete: boolean;
  onDelete: () => void;
}) {
  // The picture may be missing, null or an empty object. Each of these gives no URL, and the row
  // shows an icon instead.
  const front = (card.frontCard as CardPicture | null | undefined)?.securedFileUrl;
  // Record fields are untyped, so anything that is not a string is drawn as empty text: a numeric
  // 42 or a missing value both give ''.
  const text = (field: string) => (typeof card[field] === 'string' ? (card[field] as string) : '');
  return (
    <View style={[styles.card, { backgroundColor: color }]}>
      <View style={styles.cardTop}>
        <Text style={styles.cardLabel}>{I18n.t(kind.firstLabelKey)}</Text>
        {canDelete ? (
          <TouchableOpacity onPress={onDelete} accessibilityLabel="delete card">
            <MaterialIcons name="delete" size={22} color={Colors.RED} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={styles.cardCompany} numberOfLines={1}>
        {text('insuranceCo')}
      </Text>
      <View style={styles.cardRow}>
        <View style={styles.cardColumn}>
          <Text style={styles.cardLabel}>{I18n.t('memberName')}</Text>
          <Text style={styles.cardValue} numberOfLines={1}>
            {text('memberName')}
          </Text>
        </View>
        {front ? (
          <Image source={{ uri: front }} style={styles.thumbnail} />
        ) : (
          <MaterialCommunityIcons
            name="card-account-details-outline"
            size={48}
            color={Colors.White}
          />
        )}
      </View>
      <View style={styles.cardRow}>
        <View style={styles.cardColumn}>
          <Text style={styles.cardLabel}>{I18n.t(kind.numberLabelKey)}</Text>
          <Text style={styles.cardValue} numberOfLines={1}>
            {text('medMemberId')}
          </Text>
        </View>
        <View style={styles.cardDateColumn}>
          <Text style={styles.cardLabel}>Created At</Text>
          <Text style={styles.cardValue}>{cardDate(card.createdAt)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws one side of the card with its label and, when editable, the controls to pick and remove a
 * picture. It keeps no state; both actions go back to the editor's form.
 */
function PictureBox({
  label,
  picture,
  preview,
  editable,
  onPick,
  onRemove,
  testID,
}: {
  label: string;
  picture: CardPicture | null;
  /**
   * An empty string until a picture uploaded in this form has its URL.
   */
  preview: string;
  /**
   * When false, the remove button is left out and pressing the box does nothing.
   */
  editable: boolean;
  onPick: () => void;
  onRemove: () => void;
  testID: string;
}) {
  // The fresh preview comes before the stored URL. With no picture the box shows an icon, with a
  // URL it shows the image, and with a picture that has no URL yet it stays blank.
  const shown = picture ? preview || picture.securedFileUrl || '' : '';
  return (
    <View style={sectionEditorStyles.row}>
      <View style={styles.pictureLabelRow}>
        <Text style={sectionEditorStyles.label}>{label}</Text>
        {editable ? (
          <TouchableOpacity
            onPress={onRemove}
            testID={`${testID}-remove`}
            accessibilityLabel="remove picture"
          >
            <MaterialIcons name="delete" size={22} color={Colors.RED} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Pressable style={styles.pictureBox} onPress={editable ? onPick : undefined} testID={testID}>
        {picture === null ? (
          <MaterialCommunityIcons
            name="card-account-details-outline"
            size={96}
            color={Colors.LightGray}
          />
        ) : shown ? (
          <Image source={{ uri: shown }} style={styles.picture} testID={`${testID}-image`} />
        ) : null}
      </Pressable>
    </View>
  );
}

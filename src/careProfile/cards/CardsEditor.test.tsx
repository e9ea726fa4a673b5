/*
 * Renders the cards editor against fake storage, identity, picker and API clients and drives it
 * through presses and typed text. Each case calls renderCards first, which installs new fakes and
 * registers the backend replies by method and path, then checks the screen, the notices and the
 * calls the fakes recorded. Covered are the empty list, the rights per access level, adding with a
 * picture, validation, a failed save, deletion and leaving an edited form.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setIdentityClient } from '../../platform/identity';
import { createFakeIdentity } from '../../platform/identity/fake';
import { setPickerClient } from '../../platform/picker';
import { createFakePicker, pickedFile } from '../../platform/picker/fake';
import { setStorageClient } from '../../platform/storage';
import { createFakeStorage } from '../../platform/storage/fake';
import { apiError } from '../../platform/api';
import { settle } from '../../testing/renderWithStore';
import { careProfile, renderEditor } from '../sectionEditor/editorTesting';
import { HEALTH_CARDS, LEGAL_CARDS } from './cardKinds';
import CardsEditor from './CardsEditor';

// Jest hoists these mock calls above the imports, so the editor already gets the replaced modules
// when it is loaded.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
/**
 * The mock prefix is needed because Jest rejects hoisted factories that refer to other outer
 * variables. It is read when useNavigation runs, by which time it has been assigned.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // useFocusEffect is an empty mock here, so the hardware back handler is not registered and
  // leaving is tested through the header arrow.
  useNavigation: () => ({ goBack: mockGoBack }),
  useFocusEffect: jest.fn(),
}));

const HEALTH_LIST = 'GET /mobile/list/getUserDocuments/p-1?recordType=folder&dataType=cards';
const LEGAL_LIST = 'GET /mobile/list/getUserDocuments/p-1?recordType=folder&dataType=lcards';
const INSURERS = 'GET /list/masterData?dataType=insurance';
const CREATE = 'POST /mobile/create/userDocuments';
const DELETE = 'DELETE /mobile/delete/userDocuments/card-1';

/**
 * Builds a list reply with one folder around the given cards. The default code gives the id
 * folder-hif, which the adding case expects back as folderId.
 */
const folder = (fileDetails: unknown[], folderCode = 'hif') => [
  { id: `folder-${folderCode}`, folderCode, title: 'Cards', fileDetails },
];
/**
 * The fileType has to equal the kind's own, or the editor filters the card out of its rows. The
 * empty picture objects carry no URL, so the row draws an icon in place of a thumbnail.
 */
const aetna = {
  id: 'card-1',
  title: 'Aetna',
  insuranceCo: 'Aetna',
  fileType: 'hif',
  memberName: 'Sam Lopez',
  createdAt: '2026-01-05T08:00:00.000Z',
  frontCard: {},
  backCard: {},
};

/**
 * Assigned anew by renderCards, so recorded calls and queued photos do not carry over from one
 * case to the next.
 */
let storage: ReturnType<typeof createFakeStorage>;
let photos: ReturnType<typeof createFakePicker>;

/**
 * Clients are set before rendering because the editor starts loading on mount. Routes given by a
 * case are spread last and so replace the default reply for the same key, which is how the failing
 * save is set up.
 */
async function renderCards(options: {
  kind?: typeof HEALTH_CARDS;
  cards?: unknown[];
  accessLevel?: string;
  userType?: string;
  routes?: Record<string, unknown>;
}) {
  storage = createFakeStorage('identity-of-user-1');
  setStorageClient(storage.client);
  setIdentityClient(createFakeIdentity().client);
  photos = createFakePicker();
  setPickerClient(photos.client);
  const kind = options.kind ?? HEALTH_CARDS;
  // The two kinds differ in their dataType, so the list reply must be registered under the path
  // that the rendered kind requests.
  const list = kind === HEALTH_CARDS ? HEALTH_LIST : LEGAL_LIST;
  return renderEditor(<CardsEditor kind={kind} />, {
    profile: careProfile({
      accessLevel: options.accessLevel ?? '4',
      contactInfo: { guardianName: 'Maria  Lopez' },
    }),
    userType: options.userType,
    routes: {
      [list]: folder(options.cards ?? [], kind.fileType),
      [INSURERS]: [{ insuranceName: 'Aetna' }, { insuranceName: 'Medicare' }],
      [CREATE]: { id: 'card-2' },
      [DELETE]: { statusCode: 0, message: 'Record deleted' },
      ...options.routes,
    },
  });
}

describe('CardsEditor', () => {
  it('shows an empty folder and offers to add the first card', async () => {
    await renderCards({});
    expect(screen.getByText('No Cards Found')).toBeTruthy();
    expect(screen.getByText('Add Card')).toBeTruthy();
  });

  // Columns are access level, user type, offered row actions and whether adding is possible. The
  // second row shows that adding and editing are separate rights: level 3 as C may add but gets
  // only the info action.
  it.each([
    ['4', 'C', ['info', 'edit', 'delete'], true],
    ['3', 'C', ['info'], true],
    ['4', 'F', ['info'], false],
  ])(
    'at level %s as %s the rows offer %j; adding: %s',
    async (accessLevel, userType, actions, add) => {
      await renderCards({ cards: [aetna], accessLevel, userType });
      for (const action of ['info', 'edit', 'delete']) {
        // queryByTestId returns null for a missing element instead of throwing, so one comparison
        // covers both the offered and the withheld actions.
        expect(screen.queryByTestId(`card-0-${action}`) !== null).toBe(actions.includes(action));
      }
      expect(screen.queryByText('Add Another Card') !== null).toBe(add);
    },
  );

  it('adds a card with a front picture uploaded to private storage', async () => {
    const view = await renderCards({ cards: [aetna] });
    fireEvent.press(screen.getByTestId('cards-add'));
    // Typing part of a name brings up the suggestions; pressing one replaces the typed text, so
    // the saved title is Medicare and not Medi.
    fireEvent.changeText(screen.getByTestId('card-insuranceCo'), 'Medi');
    fireEvent.press(screen.getByText('Medicare'));
    // The answer has to be queued before the library button is pressed, since that press asks the
    // picker at once.
    photos.photos.push({ kind: 'picked', files: [pickedFile('image.jpg', 'image/jpeg', 2048)] });
    fireEvent.press(screen.getByTestId('card-front'));
    fireEvent.press(screen.getByTestId('cards-picture-library'));
    // The upload awaits the picker, the blob, the storage, the identity and the preview in turn,
    // so it needs more settling than a plain press.
    await settle(6);
    expect(storage.calls[0]).toMatchObject({
      method: 'put',
      options: { contentType: 'image/jpeg', level: 'private' },
    });
    expect(screen.getByTestId('card-front-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cards-save'));
    await settle(6);
    const body = view.api.calls.find((call) => `${call.method} ${call.path}` === CREATE)?.options
      ?.body as { entityData: Record<string, unknown> };
    // The key contains values made during the upload, so it is read from the recorded put call and
    // not written out here.
    const key = (storage.calls[0] as { key: string }).key;
    expect(body.entityData).toMatchObject({
      title: 'Medicare',
      folderId: 'folder-hif',
      createdBy: 'Maria  Lopez',
      frontCard: {
        fileName: 'Front of Card',
        fileKeyPath: `identity-of-user-1/${key}`,
        fileType: 'image/jpeg',
        fileSize: 2048,
      },
      backCard: {},
    });
    // toMatchObject ignores extra properties, so the absence of this one needs its own check.
    expect(body.entityData).not.toHaveProperty('newFiles');
    expect(view.notices.messages()).toContain('Your card added successfully');
    expect(screen.getByText('Add Another Card')).toBeTruthy();
  });

  it('keeps the typed company when a known name contains it, and refuses an erased one', async () => {
    const view = await renderCards({});
    fireEvent.press(screen.getByTestId('cards-add'));
    // Aetna contains the typed text, yet the field must keep Aet until a suggestion is pressed.
    fireEvent.changeText(screen.getByTestId('card-insuranceCo'), 'Aet');
    expect(screen.getByTestId('card-insuranceCo').props.value).toBe('Aet');
    fireEvent.changeText(screen.getByTestId('card-insuranceCo'), '');
    fireEvent.press(screen.getByTestId('cards-save'));
    await settle();
    expect(view.notices.messages()).toEqual(['Please Enter Insurance Company']);
    // The missing company is caught before the request, so nothing reaches the backend.
    expect(view.api.count(CREATE)).toBe(0);
  });

  it('keeps the form when the backend does not store the card', async () => {
    const view = await renderCards({
      routes: { [CREATE]: apiError('Internal Error', { status: 500 }) },
    });
    fireEvent.press(screen.getByTestId('cards-add'));
    // A name outside the insurer list is accepted as free text; otherwise the notice below would
    // be the one about the missing company.
    fireEvent.changeText(screen.getByTestId('card-insuranceCo'), 'Local Health (Co-op)');
    fireEvent.changeText(screen.getByTestId('card-memberName'), 'Sam Lopez');
    fireEvent.press(screen.getByTestId('cards-save'));
    await settle(6);
    expect(view.notices.messages()).toEqual(['Something went wrong']);
    // The form is reset only after an accepted reply, so the typed member name survives the error.
    expect(screen.getByTestId('card-memberName').props.value).toBe('Sam Lopez');
  });

  it('removes a card after the confirmation', async () => {
    const view = await renderCards({ cards: [aetna] });
    fireEvent.press(screen.getByTestId('card-0-delete'));
    fireEvent.press(screen.getByTestId('cards-delete-yes'));
    await settle(6);
    expect(view.api.count(DELETE)).toBe(1);
    expect(view.notices.messages()).toContain('Card removed successfully');
  });

  it('asks before leaving a form with unsaved changes', async () => {
    await renderCards({ kind: LEGAL_CARDS });
    fireEvent.press(screen.getByTestId('cards-add'));
    fireEvent.changeText(screen.getByTestId('card-insuranceCo'), 'Library card');
    fireEvent.press(screen.getByTestId('cards-back'));
    // The arrow must open the question instead of dropping the typed text.
    expect(screen.getByTestId('cards-unsaved-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cards-unsaved-yes'));
    expect(screen.getByText('No Legal ID Cards Found')).toBeTruthy();
    // Confirming discards the edits and returns to the list; the screen itself stays open.
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});

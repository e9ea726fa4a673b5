/*
 * Checks the plain helpers behind the sagas by calling them directly with literal values, without
 * a store or API. The first group covers how replies and caught values are classified and turned
 * into errors, the second how request paths are built from ids, and the third how a user record is
 * reshaped for other services, storage and routing. Many cases are tables in which the last column
 * is the expected result.
 */
import { identityError } from '../../platform/identity';
import { ActionTypes } from '../ActionTypes';
import type { UserAccount } from '../types';
import { Paths } from './paths';
import { isEmptyReply, isNetworkError, isRefusal, refusalError, toStoreError } from './replies';
import {
  crashEnvironment,
  crashUser,
  homeRouteFor,
  matchingTokenId,
  screenSharingData,
  sectionSuccessType,
  storableSignIn,
  storedUserName,
} from './userDetails';

describe('reply checks', () => {
  // In these rows emptiness follows JavaScript truthiness, so 0 and false count as empty but []
  // and {} do not. That is what lets an empty list be stored as a list instead of being dropped as
  // no reply.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [[], false],
    [{}, false],
    ['text', false],
    [1, false],
  ])('isEmptyReply(%p) is %p', (reply, empty) => {
    expect(isEmptyReply(reply)).toBe(empty);
  });

  // The code may arrive as a number or as text. Only the reply's own statusCode counts: a list
  // whose first record has statusCode 1 is still a list.
  it.each([
    [{ statusCode: 1, message: 'Folder name already exists' }, true],
    [{ statusCode: '1', message: 'as text' }, true],
    [{ statusCode: 0, message: 'done' }, false],
    [[{ statusCode: 1 }], false],
    [{ id: 'f1' }, false],
    [null, false],
  ])('isRefusal(%p) is %p', (reply, refused) => {
    expect(isRefusal(reply)).toBe(refused);
  });

  // The text is placed both on the error and under response.data, so a reader of either place
  // finds the same message.
  it('turns a refusal into an error with the backend’s text', () => {
    const error = refusalError({ statusCode: 1, message: 'Not allowed' });
    expect(error.message).toBe('Not allowed');
    expect(error.response?.data?.message).toBe('Not allowed');
  });

  // Being a TypeError is not enough: 'Failed to fetch' counts as a network fault, but reading a
  // property of undefined is a coding error and must not be reported as a lost connection.
  it.each([
    [identityError('NetworkError', 'A network error has occurred.'), true],
    [new TypeError('Network request failed'), true],
    [new TypeError('Failed to fetch'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [identityError('NotAuthorizedException', 'Incorrect username or password.'), false],
  ])('isNetworkError(%p) is %p', (error, network) => {
    expect(isNetworkError(toStoreError(error))).toBe(network);
  });

  it('keeps an error object as it is, and gives anything else a message', () => {
    const error = identityError('UserNotFoundException', 'User does not exist.');
    // `toBe` compares identity, so an existing error must come back as the same object and not as
    // a copy.
    expect(toStoreError(error)).toBe(error);
    expect(toStoreError({ code: 'X', message: 'm' })).toMatchObject({ code: 'X', message: 'm' });
    expect(toStoreError(undefined).message).toBe('Something went wrong');
  });
});

describe('paths', () => {
  it('builds each path from its ids', () => {
    expect(Paths.folders('p1', 'docs')).toBe(
      '/mobile/list/getUserDocuments/p1?recordType=folder&dataType=docs',
    );
    expect(Paths.careProfile('p1', 'o1')).toBe('/mobile/get/userProfile/p1/o1');
    expect(Paths.responderProfile('r1', 'o1', 'p1')).toBe('/mobile/list/careGiverProfile/r1/o1/p1');
    expect(Paths.masterData('relationShip')).toBe('/list/masterData?dataType=relationShip');
  });

  // Reserved characters are percent-encoded: '/' becomes %2F, so '../users/9' stays one segment,
  // and '&' and '=' become %26 and %3D, so a data type cannot add a second recordType to the
  // query.
  it('keeps an id inside its own segment', () => {
    expect(Paths.documentDelete('../users/9')).toBe('/mobile/delete/userDocuments/..%2Fusers%2F9');
    expect(Paths.folders('p1', 'docs&recordType=file')).toBe(
      '/mobile/list/getUserDocuments/p1?recordType=folder&dataType=docs%26recordType%3Dfile',
    );
    expect(Paths.deviceTokenLookup('a:b/c')).toBe('/list/deviceTokens?deviceToken=a%3Ab%2Fc');
  });
});

describe('user details', () => {
  const ana: UserAccount = {
    id: 'u1',
    firstName: 'Ana',
    lastName: 'Ruiz',
    phno: '+15550100',
    email: 'ana@example.com',
    address: '1 Main St',
    city: 'Austin',
    stateText: 'TX',
  };

  // The two services get different keys for much the same text. For screen sharing the record's id
  // goes in device_id while user_id holds the first name, and for crash reporting user_phone holds
  // the name as well as the number.
  it('describes the user to screen sharing and crash reporting', () => {
    expect(screenSharingData(ana)).toEqual({
      device_id: 'u1',
      user_id: 'Ana',
      device_name: 'Ana, Phone : +15550100',
      user_email: 'ana@example.com',
      user_address: '1 Main St, Austin, TX',
    });
    expect(crashUser(ana)).toEqual({
      user_name: 'Ana',
      user_phone: 'Ana, Phone : +15550100',
      user_email: 'ana@example.com',
      user_address: '1 Main St, Austin, TX',
    });
  });

  // A missing part takes its separator with it: without a first name the device name starts at
  // 'Phone', with no leading comma. The stored user name is the exception, since its space stays
  // even when one or both names are absent, giving 'Bo ' or ' '.
  it('leaves out what the record does not have', () => {
    const bare: UserAccount = { id: 'u2', phno: '+15550101', firstName: null };
    expect(screenSharingData(bare)).toMatchObject({
      user_id: '',
      device_name: 'Phone : +15550101',
      user_address: '',
    });
    expect(crashUser(bare).user_address).toBe('');
    expect(storedUserName({ id: 'u3', firstName: 'Bo' })).toBe('Bo ');
    expect(storedUserName({ id: 'u4' })).toBe(' ');
  });

  // An unset stage and a blank one both count as production, while 'stage' passes through
  // unchanged.
  it.each([
    [undefined, 'production'],
    ['', 'production'],
    ['stage', 'stage'],
  ])('runs crash reporting for stage %p as %p', (stage, environment) => {
    expect(crashEnvironment(stage)).toBe(environment);
  });

  // 'C', 'SN' and a missing type all lead to the account switcher; of these rows, only 'F' and 'I'
  // have a screen of their own.
  it.each([
    ['F', 'FrAccessCodeScreen'],
    ['I', 'IndividualUserDashBoardScreen'],
    ['C', 'SwitchAccountScreen'],
    ['SN', 'SwitchAccountScreen'],
    [undefined, 'SwitchAccountScreen'],
  ])('sends user type %p to %s', (type, route) => {
    expect(homeRouteFor(type)).toBe(route);
  });

  // Records '1' and '3' both hold 'tok' and the later one wins. A reply that is not a list, such
  // as a refusal, gives undefined instead of throwing.
  it('finds the last record of this phone’s token', () => {
    const list = [
      { id: '1', deviceToken: 'tok' },
      { id: '2', deviceToken: 'other' },
      { id: '3', deviceToken: 'tok' },
    ];
    expect(matchingTokenId(list, 'tok')).toBe('3');
    expect(matchingTokenId(list, 'none')).toBeUndefined();
    expect(matchingTokenId({ statusCode: 1 }, 'tok')).toBeUndefined();
  });

  // 'toString' is here because a bare lookup on an object literal would find the inherited method
  // and return a function where undefined is expected.
  it.each([
    ['contactInfoStatus', ActionTypes.UPDATE_USER_CONTACTINFO_SUCCESS],
    ['updateProfile', ActionTypes.UPDATE_USER_CURRENTCONTACTINFO_SUCCESS],
    ['individualInfoStatus', ActionTypes.UPDATE_USER_ADDINDIVUALDATA_SUCCESS],
    ['emergencyInfoStatus', ActionTypes.UPDATE_EMERGENCY_CONTACT_INFO_SUCCESS],
    ['identificationInfoStatus', ActionTypes.UPDATE_USER_IDENTIFICATION_SUCCESS],
    ['healthInfoStatus', ActionTypes.UPDATE_HEALTH_INSURANCE_SUCCESS],
    ['comfortingMessageStatus', ActionTypes.UPDATE_COMFORTING_MESSAGE_SUCCESS],
    ['individualIdStatus', ActionTypes.UPDATE_INDIVIDUAL_ID_SUCCESS],
    ['somethingElse', undefined],
    ['toString', undefined],
  ])('status word %s puts %s', (status, type) => {
    expect(sectionSuccessType(status)).toBe(type);
  });

  it('keeps the phone number of a pending sign-in but never its session', () => {
    expect(
      storableSignIn({ username: '+15550100', session: 'secret', phone: '+1 555 0100' }),
    ).toEqual({
      username: '+15550100',
      phone: '+1 555 0100',
    });
  });
});

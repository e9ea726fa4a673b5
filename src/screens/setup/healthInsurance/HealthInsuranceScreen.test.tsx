/*
 * Checks the section built from the insurance form, then renders the screen against a test store
 * to follow a stored value through an edit, the save and the navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { careProfile, renderEditor } from '../../../careProfile/sectionEditor/editorTesting';
import { settle } from '../../../testing/renderWithStore';
import { emptyHealthForm, healthSection } from './healthInsuranceLogic';
import HealthInsuranceScreen from './HealthInsuranceScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Each case lists only what differs from six nulls. The second one shows that blanks around a
// policy number are kept.
it.each([
  [emptyHealthForm, {}],
  [
    { ...emptyHealthForm, medicarePolicy: '  1EG4-TE5-MK72  ' },
    { medicarePolicy: '  1EG4-TE5-MK72  ' },
  ],
])('the section of %j', (form, set) => {
  expect(healthSection(form)).toEqual({
    medicarePolicy: null,
    medicareAidPolicy: null,
    privateInsuranceCompany: null,
    privateInsuranceGroupNumber: null,
    privateInsurancePolicy: null,
    medicalDirective: null,
    ...set,
  });
});

// The update must carry the untouched MC-1 and DNR beside the new MA-2, because a save sends the
// whole section and not just the changed field.
it('keeps the stored insurance, saves the change and then opens the profile', async () => {
  const view = await renderEditor(<HealthInsuranceScreen />, {
    profile: careProfile({ helthInsurance: { medicarePolicy: 'MC-1', medicalDirective: 'DNR' } }),
  });
  expect(screen.getByTestId('setup-health-medicarePolicy').props.value).toBe('MC-1');
  fireEvent.changeText(screen.getByTestId('setup-health-medicareAidPolicy'), 'MA-2');
  fireEvent.press(screen.getByTestId('setup-health-continue'));
  // The press starts an asynchronous save, so the update and the navigation are checked only after
  // it has settled.
  await settle(6);
  expect(view.lastUpdate()).toMatchObject({
    entityData: {
      helthInsurance: {
        medicarePolicy: 'MC-1',
        medicareAidPolicy: 'MA-2',
        medicalDirective: 'DNR',
      },
    },
  });
  expect(mockNavigate).toHaveBeenCalledWith('ProfileScreen');
});

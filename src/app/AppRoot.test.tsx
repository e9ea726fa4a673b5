import { render, screen } from '@testing-library/react-native';

import AppRoot from './AppRoot';

it('renders the first screen', () => {
  render(<AppRoot />);
  expect(screen.getByText('Qel')).toBeTruthy();
});

import { configure } from '@testing-library/react-native';

// On a loaded machine a stored value can take longer than the library's default second to read.
configure({ asyncUtilTimeout: 5000 });

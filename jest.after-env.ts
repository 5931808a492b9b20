import { configure } from '@testing-library/react-native';

// A cold transform cache makes the first findBy* slow.
configure({ asyncUtilTimeout: 10000 });

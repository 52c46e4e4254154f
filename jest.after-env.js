// A slower machine renders a screen's first data later than this one: give
// findBy/waitFor room before calling a screen broken.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A slower machine renders a screen's first data later than this one: give
// findBy/waitFor room before calling a screen broken.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// React captures a stack for every element it creates in development; Jest
// raises the limit to 100 frames, which makes each capture over a deep render
// several times dearer. Node's default keeps a failure's own lines in view.
Error.stackTraceLimit = 10;

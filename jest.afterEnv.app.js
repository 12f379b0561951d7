// Screens start at the normal text size (React Native's set-up says 2); a test sets another
// through src/testing/textSize.ts.
/* global beforeEach */
beforeEach(() => require('./src/testing/textSize').setFontScale(1));
// The toast and the snack bar keep a timer of their own for seconds after a test shows one; a
// timer still running when a worker's last file ends keeps the worker from exiting. (A test file
// may mock either module: then there is nothing to take down.)
/* global afterAll */
afterAll(() => {
  require('./src/widget/snackBar').hideSnackBar?.();
  require('./src/widget/vekToast').vekToast?.hide?.();
});
// Unmounts what a test drew as soon as it ends. The testing library's own clean-up first waits a
// macrotask, in which a timer that the test's last step started can come due and update a screen
// nothing watches any more (outside act): a list's 50 ms cell batch, the stack's 16 ms end of a
// transition. Registered here, it runs before that clean-up.
/* global afterEach */
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());

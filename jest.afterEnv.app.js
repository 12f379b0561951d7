// The toast and the snack bar keep a timer of their own for seconds after a test shows one; a
// timer still running when a worker's last file ends keeps the worker from exiting. (A test file
// may mock either module: then there is nothing to take down.)
/* global afterAll */
afterAll(() => {
  require('./src/widget/snackBar').hideSnackBar?.();
  require('./src/widget/vekToast').vekToast?.hide?.();
});

// The few expo-router members that modules of Node-run tests load (read hooks they never render).
module.exports = {
  useIsFocused: () => true,
  router: { push() {}, replace() {}, back() {}, canGoBack: () => false },
};

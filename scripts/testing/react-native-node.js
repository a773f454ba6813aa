// The few react-native members that Node-run tests touch (services over real sockets).
module.exports = {
  Platform: { OS: 'web', select: (options) => options.web ?? options.default },
  AppState: {
    currentState: 'active',
    addEventListener: () => ({ remove() {} }),
  },
};

// The demo accounts to print: the fake back-end's own list when it offers one, else none.
function demoAccounts(backendModule) {
  const list = backendModule && (backendModule.demoAccounts || backendModule.DEMO_ACCOUNTS);
  return Array.isArray(list) ? list : [];
}

module.exports = { demoAccounts };

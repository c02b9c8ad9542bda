// Stands in for a module whose side effects the app doesn't need.
module.exports = {};

// The date picker imports `isEqual` from the whole of lodash; this brings that one function only.
module.exports = { isEqual: require("lodash/isEqual") };

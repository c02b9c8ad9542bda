// The date picker merges NativeWind class names, which the app never passes: keep them as given.
module.exports = { twMerge: (classNames) => classNames };

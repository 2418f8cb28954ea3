// react-native-web checks each style it is given only outside a production build: there its
// checker, and the CSS value parser under it, would be code that never runs.
export function validate() {}

// What inline-style-prefixer's cross-fade plugin reads from css-in-js-utils.
export { default as isPrefixedValue } from 'css-in-js-utils/lib/isPrefixedValue';

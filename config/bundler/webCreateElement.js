// The picker's option element reads one function off a namespace import of react-native-web, which
// keeps every export of the library in the script that holds the picker. This gives it that function.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';

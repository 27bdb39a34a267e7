// Phones' JavaScript engine has no WHATWG URL; browsers (and Node) do.
import 'react-native-url-polyfill/auto';

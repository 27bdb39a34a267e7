// Browsers and Node have a WHATWG URL of their own; phones load the polyfill
// (urlPolyfill.native.ts).
export {};

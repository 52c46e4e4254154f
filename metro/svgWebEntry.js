// The web's entry of react-native-svg: its drawing elements alone (on the web
// the bundler picks elements.web.js). The library's own entry also brings the
// XML and URI loaders (SvgXml, SvgUri, SvgCss and the deprecated helpers),
// which the app never draws with; a test keeps every name the app imports
// offered here.
export * from 'react-native-svg/lib/module/elements';
export { default } from 'react-native-svg/lib/module/elements';

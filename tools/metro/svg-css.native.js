// What the phone bundles get for `react-native-svg/css` (see metro.config.js). The QR code
// library names its LocalSvg for the logo option only, which the app does not use; the real
// module would bring a CSS parser (css-tree, css-select) into the bundle for nothing. Drawing any
// of these says so instead of failing somewhere inside the library.
function leftOut(name) {
  const Component = () => {
    throw new Error(
      `react-native-svg/css (${name}) is left out of the phone bundles: see metro.config.js`,
    );
  };
  Component.displayName = name;
  return Component;
}

module.exports = {
  LocalSvg: leftOut('LocalSvg'),
  WithLocalSvg: leftOut('WithLocalSvg'),
  SvgCss: leftOut('SvgCss'),
  SvgCssUri: leftOut('SvgCssUri'),
  SvgWithCss: leftOut('SvgWithCss'),
  SvgWithCssUri: leftOut('SvgWithCssUri'),
};

// Replaces `__inlineText('package/file')` with the text of that file, so that a lazily loaded
// module carries what it needs (Leaflet's style sheet) in its own chunk instead of the page's head.
const fs = require('fs');

module.exports = function inlineTextPlugin({ types: t }) {
  return {
    name: 'korimba-inline-text',
    visitor: {
      CallExpression(p) {
        const { callee, arguments: args } = p.node;
        if (!t.isIdentifier(callee, { name: '__inlineText' })) return;
        if (args.length !== 1 || !t.isStringLiteral(args[0])) {
          throw p.buildCodeFrameError('__inlineText takes one module path as a string literal.');
        }
        const file = require.resolve(args[0].value, { paths: [process.cwd(), __dirname] });
        p.replaceWith(t.stringLiteral(fs.readFileSync(file, 'utf8')));
      },
    },
  };
};

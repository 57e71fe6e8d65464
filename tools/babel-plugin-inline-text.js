// Replaces `__inlineText('package/file')` with the text of that file, so that a lazily loaded
// module carries what it needs (Leaflet's style sheet and ours) in its own chunk instead of the page's head.
const fs = require('fs');
const path = require('path');

module.exports = function inlineTextPlugin({ types: t }) {
  return {
    name: 'korimba-inline-text',
    visitor: {
      CallExpression(p, state) {
        const { callee, arguments: args } = p.node;
        if (!t.isIdentifier(callee, { name: '__inlineText' })) return;
        if (args.length !== 1 || !t.isStringLiteral(args[0])) {
          throw p.buildCodeFrameError('__inlineText takes one module path as a string literal.');
        }
        const request = args[0].value;
        // A relative path is the transformed file's neighbour; anything else is a package file.
        const paths = request.startsWith('.')
          ? [path.dirname(state.filename)]
          : [process.cwd(), __dirname];
        const file = require.resolve(request, { paths });
        p.replaceWith(t.stringLiteral(fs.readFileSync(file, 'utf8')));
      },
    },
  };
};

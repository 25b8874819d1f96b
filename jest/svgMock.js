// Stands in for every imported .svg in unit tests: a plain svg root that keeps the props it was given.
const React = require('react');

function SvgMock(props) {
  return React.createElement('svg', props);
}

module.exports = SvgMock;
module.exports.default = SvgMock;
module.exports.__esModule = true;

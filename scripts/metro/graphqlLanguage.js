// Stands in for the GraphQL library's root entry in the app's bundle: the app and its client use
// only the language part (documents parsed, printed and visited), never the schema, validation or
// execution the root entry also brings.
module.exports = require('graphql/language');

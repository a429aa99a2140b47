// Stands in for the schema library's bundle of message translations: the app reads no schema
// message in another language, and its English messages come from their own module.
module.exports = {};

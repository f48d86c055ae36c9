// lodash's own assign, read from its full build (see metro.config.js).
module.exports = require("lodash").assign;

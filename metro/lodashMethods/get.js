// lodash's own get, read from its full build (see metro.config.js).
module.exports = require("lodash").get;

// lodash's own isEqual, read from its full build (see metro.config.js).
module.exports = require("lodash").isEqual;

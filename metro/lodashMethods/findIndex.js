// lodash's own findIndex, read from its full build (see metro.config.js).
module.exports = require("lodash").findIndex;

// lodash's own differenceWith, read from its full build (see metro.config.js).
module.exports = require("lodash").differenceWith;

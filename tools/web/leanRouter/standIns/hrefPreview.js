// Links open previews on iOS only.
const { cut } = require('../cut');

module.exports = { HrefPreview: cut('HrefPreview') };
